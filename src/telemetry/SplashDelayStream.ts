/**
 * A single-subscriber stream of splash delays. Values added before anyone
 * listens are kept and handed to the subscriber when it arrives, so a reply
 * that comes in before its consumer exists is not lost.
 */
export class SplashDelayStream {
  private listener: ((delay: number) => void) | null = null;
  private readonly buffered: number[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(delay: number): void {
    if (this.closed) throw new Error('Cannot add a splash delay after the stream was closed');
    if (this.listener) this.listener(delay);
    else this.buffered.push(delay);
  }

  /** The one subscriber; a second one is an error. Returns the function that cancels the subscription. */
  subscribe(listener: (delay: number) => void): () => void {
    if (this.listener) throw new Error('The splash delay stream has a subscriber already');
    this.listener = listener;
    for (const delay of this.buffered.splice(0)) listener(delay);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.buffered.length = 0;
  }
}
