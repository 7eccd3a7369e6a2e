import type { TrackingConsentPlugin } from '../trackingConsentPlugin/TrackingConsentPlugin';

/** Answers a scripted status code (0..4; 3 = authorized) or rejects with a scripted error. */
export class FakeTrackingConsentPlugin implements TrackingConsentPlugin {
  answer: number | Error;
  requests = 0;

  constructor(answer: number | Error = 3) {
    this.answer = answer;
  }

  async requestTrackingAuthorization(): Promise<number> {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
