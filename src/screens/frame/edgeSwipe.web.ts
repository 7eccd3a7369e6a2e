import type { EdgeSwipeOptions } from './edgeSwipe';

export type { EdgeSwipeOptions } from './edgeSwipe';

/** How far a swipe travels towards the screen's middle before it opens the drawer. */
const OPEN_DISTANCE = 40;

/**
 * The drawer's edge swipe in the browser, where the drawer library draws
 * without a gesture handler: a touch or a mouse drag that starts at the left
 * edge of `area` and moves right (more across than down) opens the drawer.
 * The click that ends such a drag is swallowed, so the tile it started on
 * does not open as well. Vertical scrolling stays the browser's.
 */
export function attachEdgeSwipe(area: unknown, { edgeWidth, onOpen }: EdgeSwipeOptions): () => void {
  if (typeof HTMLElement === 'undefined' || !(area instanceof HTMLElement)) return () => {};
  let start: { readonly x: number; readonly y: number; readonly pointer: number } | null = null;
  let swallowClick = false;
  const previousTouchAction = area.style.touchAction;
  // Without it a touch that moves sideways is taken by the browser and never reaches the page.
  area.style.touchAction = 'pan-y';

  const onPointerDown = (event: PointerEvent) => {
    swallowClick = false;
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const offset = event.clientX - area.getBoundingClientRect().left;
    start =
      offset >= 0 && offset <= edgeWidth ? { x: event.clientX, y: event.clientY, pointer: event.pointerId } : null;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    const across = event.clientX - start.x;
    const down = Math.abs(event.clientY - start.y);
    if (across < 0 || down > Math.max(across, 12)) {
      start = null;
      return;
    }
    if (across >= OPEN_DISTANCE) {
      start = null;
      swallowClick = true;
      area.ownerDocument.getSelection()?.removeAllRanges();
      onOpen();
    }
  };
  const onPointerEnd = () => {
    start = null;
  };
  // A mouse drag from the edge is a swipe, not the start of a text selection.
  const onSelectStart = (event: Event) => {
    if (start) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  area.addEventListener('pointerdown', onPointerDown, true);
  area.addEventListener('pointermove', onPointerMove, true);
  area.addEventListener('pointerup', onPointerEnd, true);
  area.addEventListener('pointercancel', onPointerEnd, true);
  area.addEventListener('click', onClick, true);
  area.addEventListener('selectstart', onSelectStart, true);
  return () => {
    area.removeEventListener('selectstart', onSelectStart, true);
    area.style.touchAction = previousTouchAction;
    area.removeEventListener('pointerdown', onPointerDown, true);
    area.removeEventListener('pointermove', onPointerMove, true);
    area.removeEventListener('pointerup', onPointerEnd, true);
    area.removeEventListener('pointercancel', onPointerEnd, true);
    area.removeEventListener('click', onClick, true);
  };
}
