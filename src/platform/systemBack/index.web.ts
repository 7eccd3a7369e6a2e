// The browser bundle's entry to the system back; see index.ts.
import type { SystemBack } from './SystemBack';
import * as adapter from './systemBack.web';

export const { addSystemBackListener, SYSTEM_BACK_POPS_BY_ITSELF, installEscapeAsBack }: SystemBack = adapter;
