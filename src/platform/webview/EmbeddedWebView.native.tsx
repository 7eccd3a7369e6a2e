// Placeholder so createPlatform compiles until this adapter is written; rendering it fails loudly.
import type { EmbeddedWebViewProps } from './WebViewPort';

export function EmbeddedWebView(_props: EmbeddedWebViewProps): never {
  throw new Error('EmbeddedWebView.native: adapter not written yet');
}
