/*
 * Runs the consent request against fake ports, where the test sets the operating system, the
 * prompt's answer and the lifecycle state. The cases cover the status passed through on iOS, the
 * fixed answer elsewhere, both kinds of failure, and the wait for an active app.
 */
import type { PlatformOs } from '@/platform/deviceInfo/DeviceInfo';
import { createFakePorts } from '@/platform/fakes/createFakePorts';

import { requestTrackingConsent } from './requestTrackingConsent';

/**
 * The default answer is 3, so a result of 4 on Android or web can't have come from the fake.
 */
function on(os: PlatformOs, answer: number | Error = 3) {
  const { platform, fakes } = createFakePorts();
  fakes.device.os = os;
  fakes.trackingConsent.answer = answer;
  return { platform, fakes };
}

describe('requestTrackingConsent', () => {
  it.each([0, 1, 2, 3, 4])('answers the iOS status %i as it is', async (status) => {
    const { platform, fakes } = on('ios', status);
    await expect(requestTrackingConsent(platform)).resolves.toBe(status);
    expect(fakes.trackingConsent.requests).toBe(1);
  });

  it.each<PlatformOs>(['android', 'web'])('answers 4 on %s without asking', async (os) => {
    const { platform, fakes } = on(os);
    await expect(requestTrackingConsent(platform)).resolves.toBe(4);
    expect(fakes.trackingConsent.requests).toBe(0);
  });

  // -1 and 5 are the nearest integers outside the range. 2.5 lies inside it, and NaN makes both
  // comparisons false, so these two are caught only by the integer check.
  it.each([-1, 5, 2.5, Number.NaN])('fails on an answer outside 0..4 (%p)', async (status) => {
    const { platform } = on('ios', status);
    await expect(requestTrackingConsent(platform)).rejects.toThrow(/outside 0\.\.4/);
  });

  it('fails when the request fails', async () => {
    const { platform } = on('ios', new Error('prompt unavailable'));
    await expect(requestTrackingConsent(platform)).rejects.toThrow('prompt unavailable');
  });

  it('waits until the app is active before it asks, and asks once', async () => {
    const { platform, fakes } = on('ios');
    fakes.lifecycle.active = false;
    let answer: number | null = null;
    void requestTrackingConsent(platform).then((status) => (answer = status));
    await Promise.resolve();
    fakes.lifecycle.emit('inactive');
    await Promise.resolve();
    expect(fakes.trackingConsent.requests).toBe(0);

    fakes.lifecycle.emit('resumed');
    // The tick callback runs after the queued promise callbacks, so the whole chain from resume to
    // answer has settled.
    await new Promise(process.nextTick);
    expect(answer).toBe(3);
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    await new Promise(process.nextTick);
    expect(fakes.trackingConsent.requests).toBe(1);
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });
});
