import type { ReactNode } from 'react';

/** On a device the app fills the screen. */
export function PreviewFrame({ children }: { children: ReactNode }) {
  return children;
}
