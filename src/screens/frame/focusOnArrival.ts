/** On a device the screen reader moves to a new screen by itself. */
export function focusOnArrival(_title: unknown): void {}
