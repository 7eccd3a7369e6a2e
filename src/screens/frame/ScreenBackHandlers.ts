/** What a back handler answers: stay on the screen (the back action ends) or leave (ask the next one). */
export type BackAnswer = 'stay' | 'leave';

export type BackHandler = () => BackAnswer | Promise<BackAnswer>;

interface Registration {
  readonly slot: number;
  readonly handler: BackHandler;
}

/**
 * The back handlers of one screen, asked outermost first. A handler takes
 * its place when its view first renders (parents render before their
 * children), not when its effect runs, because effects run child-first and
 * would put the search overlay ahead of the website's history step.
 */
export class ScreenBackHandlers {
  private nextSlot = 0;
  private registrations: Registration[] = [];

  reserveSlot(): number {
    return this.nextSlot++;
  }

  add(slot: number, handler: BackHandler): () => void {
    const registration = { slot, handler };
    this.registrations = [...this.registrations, registration].sort((a, b) => a.slot - b.slot);
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /**
   * Asks the handlers in order; the first that answers stay ends the back
   * action. Answers synchronously while every handler does, so the system
   * back on the first screen can still fall through to the platform.
   */
  run(): BackAnswer | Promise<BackAnswer> {
    const handlers = this.registrations.map((r) => r.handler);
    const from = (start: number): BackAnswer | Promise<BackAnswer> => {
      for (let i = start; i < handlers.length; i++) {
        const answer = (handlers[i] as BackHandler)();
        if (answer instanceof Promise) {
          return answer.then((resolved) => (resolved === 'stay' ? 'stay' : from(i + 1)));
        }
        if (answer === 'stay') return 'stay';
      }
      return 'leave';
    };
    return from(0);
  }
}
