import type { AppLifecycle } from './AppLifecycle';

/** A hidden tab is an app in the background; showing it again resumes it. */
export function createAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      let hidden = doc.visibilityState === 'hidden';
      const onChange = (): void => {
        const nowHidden = doc.visibilityState === 'hidden';
        if (nowHidden === hidden) return;
        hidden = nowHidden;
        listener(nowHidden ? 'paused' : 'resumed');
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    isActive: () => doc.visibilityState !== 'hidden',
  };
}
