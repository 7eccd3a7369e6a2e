// zod's table of message locales as the app's bundles carry it: English, the
// one zod sets up for itself and the only one the app's messages are in.
// zod's own table holds some fifty languages, all evaluated when zod loads.
export { default as en } from 'zod/v4/locales/en.js';
