import type { WebViewHandle } from '@/platform/embeddedWebView/EmbeddedWebView';

/** The text by which the error page is recognised in the current address. */
export const ERROR_PAGE_MARKER = 'wisp_sys_vantrel_error_page';
export const WEBSITE_ERROR_PAGE = 'assets/wisp_sys_vantrel_error_page.html';

/**
 * Back on a website screen: step back through the web history and stay, or
 * leave when there is nothing to go back to. From the error page the step is
 * two, because one step would only reach the page that failed to load.
 */
export async function handleBack(handle: WebViewHandle | null): Promise<'stay' | 'leave'> {
  if (!handle) return 'leave';
  const address = await handle.currentUrl();
  const steps = address !== null && address.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  if (!(await handle.canGoBackOrForward(steps))) return 'leave';
  await handle.goBackOrForward(steps);
  return 'stay';
}
