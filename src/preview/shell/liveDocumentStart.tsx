/**
 * The start of a browser preview from a document loaded at run time (see
 * `liveDocument.web.ts`): the document is loaded and checked, then the app
 * starts from it, or the problem screen names every problem instead.
 */
import { registerRootComponent } from 'expo';

import { loadRuntimeDocument } from '@/config/document/runtimeDocument';
import type { AppConfig } from '@/config/records';
import { deploymentSettings } from '@/config/settings';
import { RUNTIME_PERMISSION_NAMES } from '@/platform/devicePermissions/knownPermissions';
import { releaseLaunchScreen } from '@/root/launchScreen';
import { fontService } from '@/theme/fontService';

import { DocumentProblemScreen } from './DocumentProblemScreen';

export interface LiveDocumentAddress {
  /** The app document's address, as the page's query gave it. */
  readonly document: string;
  /** An event stream that says "change" when the document was saved, or null. */
  readonly watch: string | null;
  /** The page's own address. */
  readonly page: string;
}

/** Reloads the page when the watched stream says the document changed; only a stream of the page's origin is followed. */
export function reloadOnChange(
  address: LiveDocumentAddress,
  reload: () => void = () => window.location.reload(),
): void {
  if (address.watch === null) return;
  const url = new URL(address.watch, address.page);
  if (url.origin !== new URL(address.page).origin) return;
  const events = new EventSource(url.href);
  events.addEventListener('change', () => {
    events.close();
    reload();
  });
}

export async function startLiveDocument(
  address: LiveDocumentAddress,
  start: (config: AppConfig) => void,
): Promise<void> {
  reloadOnChange(address);
  const loaded = await loadRuntimeDocument(address.document, {
    pageUrl: address.page,
    settings: deploymentSettings,
    fonts: fontService,
    permissionNames: RUNTIME_PERMISSION_NAMES,
  });
  if (loaded.ok) {
    for (const warning of loaded.warnings) console.warn(`App document: ${warning}`);
    start(loaded.config);
    return;
  }
  console.error(
    `The app document ${address.document} does not pass the check:\n${loaded.problems.map((p) => `  ${p}`).join('\n')}`,
  );
  registerRootComponent(function Problems() {
    return <DocumentProblemScreen source={address.document} problems={loaded.problems} onShown={releaseLaunchScreen} />;
  });
}
