// TypeScript and Jest resolve `./createPlatform` here; Metro picks createPlatform.native.ts or
// createPlatform.web.ts by platform before it would reach this file.
export { createPlatform } from './createPlatform.native';
