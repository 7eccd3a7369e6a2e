import type { HttpClient, HttpRequestOptions, HttpResponse } from '@/platform/httpClient/HttpClient';

export type ScriptedReply = HttpResponse | Error | ((url: string) => HttpResponse | Error);

export interface FakeHttpRequest {
  readonly url: string;
  readonly options: HttpRequestOptions;
  readonly respond: (response: HttpResponse) => void;
  readonly reject: (error: Error) => void;
}

/** A reply of the given status whose body is `json` serialised as UTF-8. */
export function jsonResponse(json: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(json), status, { 'content-type': 'application/json' });
}

export function textResponse(text: string, status = 200, headers: Readonly<Record<string, string>> = {}): HttpResponse {
  return { status, headers: new Map(Object.entries(headers)), body: new TextEncoder().encode(text) };
}

/**
 * Replies from a queue of scripted responses or errors; with the queue empty a
 * request stays pending until the test answers it (`respondNext`, `rejectNext`),
 * which is how a reply that arrives "later" is tested.
 */
export class FakeHttpClient implements HttpClient {
  /** Every requested URL, in order. */
  readonly urls: string[] = [];
  private readonly queue: ScriptedReply[] = [];
  private readonly waiting: FakeHttpRequest[] = [];

  /** Queues replies for the next requests, in order. */
  enqueue(...replies: ScriptedReply[]): void {
    this.queue.push(...replies);
  }

  /** Requests still waiting for an answer, oldest first. */
  get pending(): readonly FakeHttpRequest[] {
    return this.waiting;
  }

  respondNext(response: HttpResponse): void {
    this.takeWaiting().respond(response);
  }

  rejectNext(error: Error = new Error('network down')): void {
    this.takeWaiting().reject(error);
  }

  get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    this.urls.push(url);
    const scripted = this.queue.shift();
    if (scripted !== undefined) {
      const reply = typeof scripted === 'function' ? scripted(url) : scripted;
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    }
    return new Promise((resolve, reject) => {
      this.waiting.push({ url, options, respond: resolve, reject });
    });
  }

  private takeWaiting(): FakeHttpRequest {
    const request = this.waiting.shift();
    if (!request) throw new Error('FakeHttpClient: no request is waiting for an answer');
    return request;
  }
}
