import type { TrackingConsent } from '@/platform/trackingConsent/TrackingConsent';

/** Answers a scripted status code (0..4; 3 = authorized) or rejects with a scripted error. */
export class FakeTrackingConsent implements TrackingConsent {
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
