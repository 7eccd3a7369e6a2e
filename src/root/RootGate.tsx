import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { appFontLoads, type FontLoads } from './startFontLoads';

/**
 * "Attaching the root view": the toolkit needs its root component registered
 * synchronously at launch, so the registered component is this gate, which
 * draws only the background (the launch screen stays up on devices) until
 * start-up has attached the real root and the fonts are loaded.
 */
export class RootAttachment {
  private root: ReactElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(root: ReactElement): void {
    this.root = root;
    for (const listener of [...this.listeners]) listener();
  }

  get current(): ReactElement | null {
    return this.root;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function RootGate({
  attachment,
  backgroundColor,
  fontLoads = appFontLoads,
  onShown,
}: {
  attachment: RootAttachment;
  backgroundColor: string;
  fontLoads?: FontLoads;
  /** Called once the root is on screen: the launch screen may go then. */
  onShown?: () => void;
}) {
  const root = useSyncExternalStore(
    (listener) => attachment.subscribe(listener),
    () => attachment.current,
  );
  const fonts = useSyncExternalStore(
    (listener) => fontLoads.subscribe(listener),
    () => fontLoads.status,
  );
  // A font that fails to load falls back to the system face rather than keeping the app blank.
  // The switch from the gate to the app, the largest render of the start, is one task and not a deferred
  // render built in slices: until it commits there is nothing to take input (on the web the page shows the
  // start screen drawn at build time, inert, and a phone its launch screen), and the slices, with the
  // browser's frames between them, only brought the app's first frame later.
  const shown = root !== null && fonts !== 'loading';
  // Effects run after the frame is committed: the root's views exist by then.
  useEffect(() => {
    if (!shown) return;
    onShown?.();
    // In a task of its own: adding the other faces to the page's font set costs the browser a style pass,
    // which would otherwise lengthen the task that commits the first frame.
    const later = setTimeout(() => fontLoads.startLater(), 0);
    return () => clearTimeout(later);
  }, [shown, onShown, fontLoads]);
  if (!shown || root === null) return <View style={{ flex: 1, backgroundColor }} testID="root-gate" />;
  return root;
}
