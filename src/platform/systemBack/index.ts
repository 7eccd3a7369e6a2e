// The layers above import the folder: TypeScript, Jest and the device bundles resolve `index.ts`, the browser
// bundle `index.web.ts`. (A `systemBack.ts` beside `SystemBack.ts` would be one file on a case-insensitive disk.)
import type { SystemBack } from './SystemBack';
import * as adapter from './systemBack.native';

export const { addSystemBackListener, SYSTEM_BACK_POPS_BY_ITSELF, installEscapeAsBack }: SystemBack = adapter;
