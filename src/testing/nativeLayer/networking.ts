import { DeviceEventEmitter, Platform } from 'react-native';

/** A request as it reached the native networking module. */
export interface NativeRequest {
  readonly requestId: number;
  readonly method: string;
  readonly url: string;
  readonly responseType: string;
  readonly incrementalUpdates: boolean;
  aborted: boolean;
}

/**
 * React Native's networking module (`Networking`: OkHttp on Android, NSURLSession on iOS) under its own
 * XMLHttpRequest. Redirects are followed below JavaScript, so a reply from elsewhere shows only as its
 * `responseURL`; a body for `arraybuffer` travels as base64; progress is sent while the body arrives when
 * JavaScript listens. The two platforms' calls differ in shape (iOS takes one query object and answers
 * the request id by callback; Android is given the id), and both are kept.
 */
export class NetworkingNative {
  readonly requests: NativeRequest[] = [];
  private nextId = 1;

  /** The methods React Native's RCTNetworking calls, for the platform under test. */
  methods(): Record<string, (...args: never[]) => unknown> {
    const record = (request: Omit<NativeRequest, 'aborted'>): void =>
      void this.requests.push({ ...request, aborted: false });
    const common = {
      abortRequest: (requestId: number) => {
        const request = this.requests.find((r) => r.requestId === requestId);
        if (request) request.aborted = true;
      },
      clearCookies: (callback: (cleared: boolean) => void) => callback(true),
      addListener: () => {},
      removeListeners: () => {},
    };
    if (Platform.OS === 'android') {
      return {
        ...common,
        sendRequest: (
          method: string,
          url: string,
          requestId: number,
          _headers: unknown,
          _data: unknown,
          responseType: string,
          incrementalUpdates: boolean,
        ) => record({ requestId, method, url, responseType, incrementalUpdates }),
      };
    }
    return {
      ...common,
      sendRequest: (
        query: { method: string; url: string; responseType: string; incrementalUpdates: boolean },
        callback: (id: number) => void,
      ) => {
        const requestId = this.nextId++;
        record({
          requestId,
          method: query.method,
          url: query.url,
          responseType: query.responseType,
          incrementalUpdates: query.incrementalUpdates,
        });
        callback(requestId);
      },
    };
  }

  last(): NativeRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request reached the native networking module');
    return request;
  }

  /** The reply's status line and headers, from the address that finally answered. */
  respond(
    status: number,
    headers: Record<string, string>,
    { url = this.last().url, request = this.last() } = {},
  ): void {
    DeviceEventEmitter.emit('didReceiveNetworkResponse', [request.requestId, status, headers, url]);
  }

  /** Part of the body has arrived: `loaded` bytes of `total` (-1 when unknown). */
  progress(loaded: number, total = -1, request = this.last()): void {
    if (request.incrementalUpdates)
      DeviceEventEmitter.emit('didReceiveNetworkDataProgress', [request.requestId, loaded, total]);
  }

  /** The whole body, then the end of the reply. */
  finish(body: Uint8Array, request = this.last()): void {
    DeviceEventEmitter.emit('didReceiveNetworkData', [request.requestId, Buffer.from(body).toString('base64')]);
    DeviceEventEmitter.emit('didCompleteNetworkResponse', [request.requestId, '', false]);
  }

  /** The connection failed (no network, the host unknown). */
  fail(message = 'Unable to resolve host', request = this.last()): void {
    DeviceEventEmitter.emit('didCompleteNetworkResponse', [request.requestId, message, false]);
  }
}
