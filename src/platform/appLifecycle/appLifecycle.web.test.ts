import type { LifecycleState } from './AppLifecycle';
import { createAppLifecycle } from './appLifecycle.web';

function fakeDocument() {
  const target = new EventTarget();
  const doc = Object.assign(target, { visibilityState: 'visible' as DocumentVisibilityState });
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, show };
}

describe('lifecycle in the browser preview', () => {
  it('maps a hidden tab to paused and a shown one to resumed, once per change, until unsubscribed', () => {
    const { doc, show } = fakeDocument();
    const seen: LifecycleState[] = [];
    const unsubscribe = createAppLifecycle(doc).subscribe((s) => seen.push(s));

    show('visible');
    show('hidden');
    show('hidden');
    show('visible');
    unsubscribe();
    show('hidden');

    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports the app active while the tab is shown', () => {
    const { doc, show } = fakeDocument();
    const lifecycle = createAppLifecycle(doc);
    expect(lifecycle.isActive()).toBe(true);
    show('hidden');
    expect(lifecycle.isActive()).toBe(false);
  });
});
