import { Platform } from 'react-native';

import { nativeLayer } from '@/testing/nativeLayer';

import { createXhrHttpClient, type XhrLike } from './httpClient.native';
import { MAX_REPLY_BYTES } from './replyLimits';

// React Native's own XMLHttpRequest runs here, over the networking module of the native layer (redirects
// followed below JavaScript, bodies as base64, progress while the body arrives).

// React Native's own class (the one a device's global XMLHttpRequest is), which ships no declaration.
const { default: ReactNativeXhr } = jest.requireActual<{ default: new () => XhrLike }>(
  'react-native/Libraries/Network/XMLHttpRequest',
);

const URL = 'https://analytics.vantrel.example/v3/ping/?_v=3';

function setup() {
  const client = createXhrHttpClient({ createXhr: () => new ReactNativeXhr() });
  return { client, native: nativeLayer().networking };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe(`the device HTTP client on React Native's XMLHttpRequest (${Platform.OS})`, () => {
  it('sends a GET for the body as bytes and hands over status, headers and body', async () => {
    const { client, native } = setup();
    const reply = client.get(URL, { timeoutMs: 10_000 });
    await settle();
    expect(native.last()).toMatchObject({ method: 'GET', url: URL, responseType: 'base64', incrementalUpdates: true });
    native.respond(200, { 'Content-Type': 'application/json; charset=utf-8' });
    native.progress(16);
    native.finish(new TextEncoder().encode('{"isEnabled":true}'));
    const response = await reply;
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
  });

  it.each([
    [
      'a redirect the native layer followed to another host',
      () => ({ status: 200, headers: {}, url: 'https://elsewhere.example/' }),
      /redirect refused/,
    ],
    [
      'a redirect status',
      () => ({ status: 302, headers: { Location: 'https://elsewhere.example/' }, url: URL }),
      /redirect refused \(status 302\)/,
    ],
    [
      'a declared length over the cap',
      () => ({ status: 200, headers: { 'Content-Length': String(MAX_REPLY_BYTES + 1) }, url: URL }),
      /larger than/,
    ],
  ])('refuses %s as soon as the headers arrive, and ends the native request', async (_case, answer, message) => {
    const { client, native } = setup();
    const reply = client.get(URL, { timeoutMs: 10_000 });
    await settle();
    const { status, headers, url } = answer();
    native.respond(status, headers, { url });
    native.progress(1);
    await expect(reply).rejects.toThrow(message);
    expect(native.last().aborted).toBe(true);
  });

  it('ends a body that grows past the cap while it arrives, before it is read', async () => {
    const { client, native } = setup();
    const reply = client.get(URL, { timeoutMs: 10_000 });
    await settle();
    native.respond(200, {});
    native.progress(MAX_REPLY_BYTES + 1);
    await expect(reply).rejects.toThrow(/larger than/);
    expect(native.last().aborted).toBe(true);
  });

  it('fails as the network fails, and on its time limit ends the native request', async () => {
    const { client, native } = setup();
    const failing = client.get(URL, { timeoutMs: 10_000 });
    await settle();
    native.fail();
    await expect(failing).rejects.toThrow('Network request failed');

    jest.useFakeTimers();
    try {
      const slow = client.get(URL, { timeoutMs: 3000 });
      const timedOut = expect(slow).rejects.toThrow('timed out after 3000 ms');
      await jest.advanceTimersByTimeAsync(3000);
      await timedOut;
      expect(native.last().aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
