/** On a device the drawer library's own gesture opens the drawer from the edge. */
export function attachEdgeSwipe(_area: unknown, _options: EdgeSwipeOptions): () => void {
  return () => {};
}

export interface EdgeSwipeOptions {
  /** How far from the start edge a swipe may begin. */
  readonly edgeWidth: number;
  readonly onOpen: () => void;
}
