/*
 * Checks the analytics client against fake ports, so that time, random numbers, app lifecycle and
 * HTTP replies move only when a test moves them. A test queues its replies first, then creates the
 * client, whose constructor sends a ping at once, and lets promise callbacks run before it looks
 * at the results. Those results are the URLs sent, the console lines, the pending timers and the
 * values handed to subscribers. The groups cover when pings go out, how a reply is applied or
 * refused, and the signed impression report.
 */
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { jsonResponse, textResponse } from '@/platform/fakes/FakeHttpClient';

import { BuilderAnalyticsClient, PING_INTERVAL_MS } from './BuilderAnalyticsClient';

const SETTINGS = {
  baseUrl: 'https://analytics.vantrel.example',
  appKey: '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41',
  signingKey: '5c1e9a7d',
  enabled: true,
};

/**
 * Hands back `create` instead of a finished client because the constructor pings straight away:
 * replies and random numbers have to be in place before it is called. With no reply queued, the
 * request stays pending until `respondNext` answers it.
 */
function setUp(settings = SETTINGS) {
  const { platform, fakes } = createFakePorts();
  const intervals: number[] = [];
  const create = () => {
    const client = new BuilderAnalyticsClient(settings, {
      http: platform.http,
      scheduler: platform.scheduler,
      clock: platform.clock,
      random: platform.random,
      lifecycle: platform.lifecycle,
      console: platform.console,
    });
    // Subscribing right after construction misses nothing, since a reply is handled in a later
    // promise callback. Notices with a null interval are skipped, so `intervals` lists just the
    // values that replies delivered.
    client.subscribe((remote) => {
      if (remote.interstitialDelayMs !== null) intervals.push(remote.interstitialDelayMs);
    });
    return client;
  };
  return { fakes, intervals, create };
}

/**
 * Returns pairs, not an object, so the tests can also check the order of the parameters.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Lets the pending promise callbacks of a fake reply run. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Ten is a margin, not an exact count: a
  // client with a longer chain of awaits would need more turns here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('BuilderAnalyticsClient pings', () => {
  it('pings at construction with l=1, then every 30 minutes with l=0, and f=1 only after a pause', async () => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(jsonResponse({}), jsonResponse({}), jsonResponse({}), jsonResponse({}));
    create();
    expect(fakes.lifecycle.listenerCount).toBe(1);
    // Read before any `settle`, which shows that the constructor sends the ping synchronously.
    expect(fakes.http.urls).toEqual([
      `https://analytics.vantrel.example/v3/ping/?_v=3&a=${SETTINGS.appKey}&l=1&f=0&_cb=${fakes.clock.now()}`,
    ]);
    await settle();
    expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);

    // Advancing the scheduler moves the clock as well, so `_cb` of this ping equals the time read
    // afterwards.
    fakes.scheduler.advance(PING_INTERVAL_MS);
    await settle();
    expect(query(fakes.http.urls[1]!)).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appKey],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(fakes.clock.now())],
    ]);

    fakes.lifecycle.emit('paused');
    expect(fakes.scheduler.pendingCount).toBe(0);
    // Three whole intervals pass in the background and the URL count stays at 2, so the pause has
    // cancelled the timer, not just delayed it.
    fakes.scheduler.advance(PING_INTERVAL_MS * 3);
    expect(fakes.http.urls).toHaveLength(2);

    fakes.lifecycle.emit('resumed');
    expect(query(fakes.http.urls[2]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    await settle();
    // A resume that followed no pause (the app was only inactive) reports f=0.
    fakes.lifecycle.emit('inactive');
    // The timer of the previous ping is still pending at this point. The ping sent here replaces
    // it, which is why one timer remains at the end instead of two.
    fakes.lifecycle.emit('resumed');
    expect(query(fakes.http.urls[3]!)[3]).toEqual(['f', '0']);
    await settle();
    expect(fakes.scheduler.pendingCount).toBe(1);
  });

  it('writes the URL and the parsed reply to the console', async () => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(jsonResponse({ isEnabled: true, interstitialDelay: 5000 }));
    create();
    await settle();
    // The second line is the parsed reply written out as JSON again, without spaces.
    expect(fakes.console.lines).toEqual([
      'Ping url -> ' + fakes.http.urls[0],
      '{"isEnabled":true,"interstitialDelay":5000}',
    ]);
  });

  it('uses only the authority of baseUrl and always the https scheme', () => {
    // Scheme, path and query of this address must vanish while host and port 8443 survive. No
    // reply is needed, as the URL is known once the constructor returns.
    const { fakes, create } = setUp({ ...SETTINGS, baseUrl: 'http://analytics.vantrel.example:8443/some/path?x=1' });
    create();
    expect(fakes.http.urls[0]).toMatch(/^https:\/\/analytics\.vantrel\.example:8443\/v3\/ping\/\?_v=3&/);
  });

  it('clears the launch and resume flags when the ping is built, so a failed ping is not repeated', async () => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(new Error('network down'), new Error('network down'));
    create();
    await settle();
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    await settle();
    fakes.scheduler.advance(PING_INTERVAL_MS);
    // Joins `l` and `f` of each ping into two digits: launch "10", resume "01", periodic "00".
    // Were the flags cleared only after a successful reply, the failed launch ping would make the
    // second "11", and the third would repeat it.
    expect(
      fakes.http.urls.map((u) =>
        query(u)
          .slice(2, 4)
          .map(([, v]) => v)
          .join(''),
      ),
    ).toEqual(['10', '01', '00']);
    // Two errors for three pings, because the third has no queued reply and is still waiting.
    expect(fakes.console.lines.filter((l) => l === 'Error: network down')).toHaveLength(2);
  });

  it('keeps one pending timer when pings overlap', async () => {
    const { fakes, create } = setUp();
    create();
    // A resume without a pause before it still sends a ping, so two requests are now in flight.
    // Both replies arm a timer, and the later one must replace the earlier, or the client would
    // ping twice per interval from then on.
    fakes.lifecycle.emit('resumed');
    expect(fakes.http.pending).toHaveLength(2);
    fakes.http.respondNext(jsonResponse({}));
    fakes.http.respondNext(jsonResponse({}));
    await settle();
    expect(fakes.scheduler.pendingCount).toBe(1);
  });

  it('arms the next ping when the reply arrives while the app is in the background', async () => {
    const { fakes, create } = setUp();
    create();
    // The pause comes before the first reply, when there is no timer to cancel yet; the timer is
    // armed afterwards by the late reply.
    fakes.lifecycle.emit('paused');
    fakes.http.respondNext(jsonResponse({}));
    await settle();
    expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it("sends nothing from the background: the late reply's timer falls due silently and the return pings f=1", async () => {
    const { fakes, create } = setUp();
    create();
    fakes.lifecycle.emit('paused');
    fakes.http.respondNext(jsonResponse({}));
    await settle();
    // The timer falls due in the first of these four intervals. It sends nothing and arms no
    // successor, so the cycle stands still until the app returns.
    fakes.scheduler.advance(PING_INTERVAL_MS * 4);
    await settle();
    expect(fakes.http.urls).toHaveLength(1);
    expect(fakes.scheduler.pendingCount).toBe(0);

    fakes.lifecycle.emit('resumed');
    expect(query(fakes.http.urls[1]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    fakes.http.respondNext(jsonResponse({}));
    await settle();
    // The cycle starts again from the return's ping.
    fakes.scheduler.advance(PING_INTERVAL_MS - 1);
    // One millisecond short of a full interval after the return's ping, nothing new has gone out;
    // the next millisecond brings the third request.
    expect(fakes.http.urls).toHaveLength(2);
    fakes.scheduler.advance(1);
    expect(query(fakes.http.urls[2]!)[3]).toEqual(['f', '0']);
  });

  it("a timer the late reply armed does not fall due beside the return's ping", async () => {
    const { fakes, create } = setUp();
    create();
    fakes.lifecycle.emit('paused');
    fakes.http.respondNext(jsonResponse({}));
    await settle();
    // Leaves one minute on the timer that the late reply armed. The resume has to cancel it:
    // otherwise it would fall due during the next advance and add a third URL while the return's
    // ping is unanswered.
    fakes.scheduler.advance(PING_INTERVAL_MS - 60_000);
    fakes.lifecycle.emit('resumed');
    fakes.scheduler.advance(60_000); // the return's ping is still waiting for its reply
    expect(fakes.http.urls).toHaveLength(2);
    fakes.http.respondNext(jsonResponse({}));
    await settle();
    expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('an inactive spell is not a pause: the periodic ping still goes out', async () => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(jsonResponse({}), jsonResponse({}));
    create();
    await settle();
    // Unlike "paused", this event leaves the timer running.
    fakes.lifecycle.emit('inactive');
    fakes.scheduler.advance(PING_INTERVAL_MS);
    expect(fakes.http.urls).toHaveLength(2);
  });
});

describe('BuilderAnalyticsClient replies', () => {
  // The columns after the reply are the expected switch, the intervals delivered and the splash
  // delays drawn. A splash delay needs both bounds, so the row with a null minimum and a maximum
  // of 4 draws none.
  it.each([
    ['an empty object', {}, true, [], []],
    ['isEnabled false', { isEnabled: false }, false, [], []],
    [
      'null values, skipped',
      { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 4 },
      true,
      [],
      [],
    ],
    [
      'every key',
      { isEnabled: false, interstitialDelay: 90000, splashDelayMin: 2, splashDelayMax: 6 },
      false,
      [90000],
      [4],
    ],
    ['only splashDelayMin', { splashDelayMin: 2 }, true, [], []],
    ['min equal to max', { splashDelayMin: 3, splashDelayMax: 3 }, true, [], [3]],
  ])('applies %s', async (_name, reply, enabled, intervals, delays) => {
    // No random sequence is set here. In the "every key" row the delay is 2 + floor(r * 5), so the
    // expected 4 holds for a draw r from 0.4 up to, but not including, 0.6.
    const { fakes, intervals: seen, create } = setUp();
    fakes.http.enqueue(jsonResponse(reply));
    const client = create();
    const produced: number[] = [];
    // Has to come before `settle`, while the reply is still unhandled, or the drawn delay would be
    // missed.
    client.splashDelays.subscribe((d) => produced.push(d));
    await settle();
    expect(client.isEnabled).toBe(enabled);
    expect(seen).toEqual(intervals);
    expect(produced).toEqual(delays);
    expect(client.networkSwitches.size).toBe(0);
    expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('draws the splash delay uniformly from min to max inclusive', async () => {
    const { fakes, create } = setUp();
    // The range 2 to 6 has 5 values. A draw of 0 gives 2 + 0 = 2, and 0.999999 gives 2 +
    // floor(4.999995) = 6, so both ends can be reached.
    fakes.random.setSequence([0, 0.999999]);
    fakes.http.enqueue(
      jsonResponse({ splashDelayMin: 2, splashDelayMax: 6 }),
      jsonResponse({ splashDelayMin: 2, splashDelayMax: 6 }),
    );
    const client = create();
    const produced: number[] = [];
    client.splashDelays.subscribe((d) => produced.push(d));
    await settle();
    // No `settle` is needed: the promise of `sendPing` resolves after the reply has been applied.
    await client.sendPing();
    expect(produced).toEqual([2, 6]);
  });

  it('adds the drawn offset to min exactly when the range is wider than a safe integer', async () => {
    const { fakes, create } = setUp();
    fakes.random.setSequence([0.18725061178279137]);
    // Here max - min is 9007199402737157, an odd number above 2 ** 53, where a double can hold
    // only even integers. Plain number arithmetic would round it, so the result is compared to the
    // last digit.
    fakes.http.enqueue(jsonResponse({ splashDelayMin: -Number.MAX_SAFE_INTEGER, splashDelayMax: 147996166 }));
    const client = create();
    const produced: number[] = [];
    client.splashDelays.subscribe((d) => produced.push(d));
    await settle();
    // floor(0.18725061178279137 * 9007199402737158) = 1686603598612126, plus min.
    expect(produced).toEqual([-7320595656128865]);
  });

  it.each([
    ['a body that is not JSON', textResponse('<html>oops</html>'), /^SyntaxError: /],
    ['a JSON array', jsonResponse([1, 2]), /^TypeError: Ping reply is not a JSON object: \[1,2\]$/],
    ['JSON null', jsonResponse(null), /^TypeError: Ping reply is not a JSON object: null$/],
    ['no network', new Error('network down'), /^Error: network down$/],
  ])('logs %s and arms the next ping', async (_name, reply, logged) => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(reply);
    const client = create();
    await settle();
    // An unusable body and a failed request end alike: the error is the last line, the switch
    // keeps its value and the next ping is armed.
    expect(fakes.console.lines.at(-1)).toMatch(logged);
    expect(client.isEnabled).toBe(true);
    expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('stops at a wrong type: the keys after it are not applied', async () => {
    const { fakes, intervals, create } = setUp();
    // The string "false" is not converted to a boolean. As `isEnabled` is read first, the valid
    // values after it are dropped as well.
    fakes.http.enqueue(
      jsonResponse({ isEnabled: 'false', interstitialDelay: 1000, splashDelayMin: 1, splashDelayMax: 2 }),
    );
    const client = create();
    const produced: number[] = [];
    client.splashDelays.subscribe((d) => produced.push(d));
    await settle();
    expect(client.isEnabled).toBe(true);
    expect(intervals).toEqual([]);
    expect(produced).toEqual([]);
    expect(fakes.console.lines.at(-1)).toBe('TypeError: Ping reply "isEnabled" is not a boolean: "false"');
  });

  it.each([
    [
      { isEnabled: false, interstitialDelay: 1.5 },
      [],
      'TypeError: Ping reply "interstitialDelay" is not an integer: 1.5',
    ],
    [
      { isEnabled: false, interstitialDelay: 7000, splashDelayMin: 5, splashDelayMax: 3 },
      [7000],
      'RangeError: Ping reply "splashDelayMax" 3 is below "splashDelayMin" 5',
    ],
    [
      { isEnabled: false, interstitialDelay: 7000, splashDelayMin: '1', splashDelayMax: 3 },
      [7000],
      'TypeError: Ping reply "splashDelayMin" is not an integer: "1"',
    ],
  ])('keeps the settings applied before a failing key (%j)', async (reply, intervals, logged) => {
    const { fakes, intervals: seen, create } = setUp();
    fakes.http.enqueue(jsonResponse(reply));
    const client = create();
    await settle();
    // `isEnabled` is false in these rows and comes before the failing key, so it has already taken
    // effect. The interval 7000 is likewise delivered before the splash bounds are checked, while
    // 1.5 is refused before it reaches a subscriber. Nothing is rolled back.
    expect(client.isEnabled).toBe(false);
    expect(seen).toEqual(intervals);
    expect(fakes.console.lines.at(-1)).toBe(logged);
    expect(fakes.scheduler.pendingCount).toBe(1);
  });

  it('handles an HTTP error status with a JSON body like any reply', async () => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(jsonResponse({ isEnabled: false }, 503));
    const client = create();
    await settle();
    // The switch is off although the status was 503: the body decides, not the status.
    expect(client.isEnabled).toBe(false);
  });

  it.each([
    ['no charset: Latin-1', undefined, Uint8Array.from([0x22, 0xe9, 0x22]), '"é"'],
    ['utf-8', 'application/json; charset=UTF-8', Uint8Array.from([0x22, 0xc3, 0xa9, 0x22]), '"é"'],
    // True Latin-1: 0x80 is U+0080, not the "€" of windows-1252.
    ['quoted iso-8859-1', 'application/json; charset="ISO-8859-1"', Uint8Array.from([0x22, 0x80, 0x22]), '"\u0080"'],
  ])('decodes the body by the charset of its Content-Type (%s)', async (_name, contentType, body, logged) => {
    const { fakes, create } = setUp();
    // With no content type the map stays empty, so the header is absent, not blank.
    const headers = new Map<string, string>(contentType ? [['content-type', contentType]] : []);
    fakes.http.enqueue({ status: 200, headers, body });
    create();
    await settle();
    // The bodies are JSON strings, not objects, so the decoded value is logged and then refused.
    // The refusal is the last line, and the value stands one before it.
    expect(fakes.console.lines.at(-2)).toBe(logged);
  });

  it('logs a body that is malformed in its named charset', async () => {
    const { fakes, create } = setUp();
    // 0xC3 opens a two-byte UTF-8 sequence, but 0x22 cannot continue one. The decoder must fail
    // here and not slip in a replacement character, which would leave a valid JSON string.
    fakes.http.enqueue({
      status: 200,
      headers: new Map([['content-type', 'application/json; charset=utf-8']]),
      body: Uint8Array.from([0x22, 0xc3, 0x22]),
    });
    create();
    await settle();
    expect(fakes.console.lines.at(-1)).toMatch(/^Error: Invalid UTF-8 byte sequence/);
  });
});

describe('BuilderAnalyticsClient impression reports', () => {
  it('sends the signed event report with "t" read once and ignores the reply', async () => {
    const { fakes, create } = setUp();
    // The first reply serves the constructor's ping. The second is neither JSON nor a success
    // status, so it would show up in the log if the report looked at it.
    fakes.http.enqueue(jsonResponse({}), textResponse('not json', 500));
    const client = create();
    await settle();
    fakes.clock.setNow(1700000000123);
    await client.reportInterstitialImpression();
    const url = fakes.http.urls[1]!;
    // Checks the shape of the signature: a 20-byte SHA-1 digest takes 27 base64url characters
    // without padding, and upper-case letters are not allowed.
    expect(url).toMatch(
      new RegExp(
        `^https://analytics\\.vantrel\\.example/v3/event/\\?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=1700000000123&_s=[a-z0-9_-]{27}$`,
      ),
    );
    // The URL being the last line also proves that the reply was neither logged nor parsed.
    expect(fakes.console.lines.at(-1)).toBe('Report url -> ' + url);
    expect(fakes.console.lines.join('\n')).not.toContain(SETTINGS.signingKey);
  });

  it('logs a failed report and changes nothing', async () => {
    const { fakes, create } = setUp();
    fakes.http.enqueue(jsonResponse({}), new Error('offline'));
    const client = create();
    await settle();
    // The failure ends in the log; the caller's promise still resolves, so a lost report cannot
    // disturb the code that sent it.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(fakes.console.lines.at(-1)).toBe('Error: offline');
    expect(fakes.http.urls).toHaveLength(2);
    // This is the timer armed by the first ping: a report neither cancels it nor adds one.
    expect(fakes.scheduler.pendingCount).toBe(1);
  });
});
