import type { AppConfig } from '@/config/records';

/**
 * A device build shows the document compiled into it, always; only a
 * browser preview takes a document at run time (`liveDocument.web.ts`).
 * Returns whether it took over the start.
 */
export function startFromLiveDocument(_start: (config: AppConfig) => void): boolean {
  return false;
}
