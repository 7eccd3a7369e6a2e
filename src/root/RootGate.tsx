import { useDeferredValue, useEffect, useSyncExternalStore, type ReactElement } from 'react';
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
  const ready = root !== null && fonts !== 'loading';
  // The switch from the gate to the app is the largest render of the start (every view of the first screen).
  // Deferred, React builds it as a transition, in slices of a few milliseconds with the browser's own work
  // (input, paint) between them, instead of in one long task; the gate stays on screen until it commits.
  const shown = useDeferredValue(ready);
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
