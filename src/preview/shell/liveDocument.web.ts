import type { AppConfig } from '@/config/records';

/**
 * A browser preview opened with `?document=<address>` shows that document
 * instead of the one compiled in (with `&watch=<address>` of an event stream,
 * it reloads on each change: the live preview). The loader, the check and
 * zod are a bundle of their own, fetched only then. Returns whether it took
 * over the start.
 */
export function startFromLiveDocument(
  start: (config: AppConfig) => void,
  location: Location = window.location,
): boolean {
  const query = new URLSearchParams(location.search);
  const document = query.get('document');
  if (document === null || document === '') return false;
  const address = { document, watch: query.get('watch'), page: location.href };
  void import('./liveDocumentStart').then(({ startLiveDocument }) => startLiveDocument(address, start));
  return true;
}
