import { useEffect, useRef } from 'react';

import type { ViewContext } from '@/navigation/ViewContext';
import { useAppServices } from '@/screens/AppServices';

/**
 * Registers, on every render of an activity screen, a one-shot call after
 * the frame is drawn that lets the rate prompt show itself when its
 * conditions are met. Calls still waiting when the screen goes away are
 * dropped: the prompt belongs over a screen that is there.
 */
export function useRatePromptCheck(context: ViewContext): void {
  const { ratePrompt } = useAppServices();
  const frames = useRef(new Set<number>());

  useEffect(() => {
    const waiting = frames.current;
    const frame = requestAnimationFrame(() => {
      waiting.delete(frame);
      ratePrompt.check(context);
    });
    waiting.add(frame);
  });

  useEffect(() => {
    const waiting = frames.current;
    return () => {
      for (const frame of waiting) cancelAnimationFrame(frame);
      waiting.clear();
    };
  }, []);
}
