// TypeScript and Jest resolve `./createPorts` here; Metro picks createPorts.native.ts or
// createPorts.web.ts by platform before it would reach this file.
export { createPorts } from './createPorts.native';
