/**
 * A builder analytics endpoint on loopback that misbehaves on request: each
 * request takes the next scripted fault (or a plain "{}" when the script is
 * empty). Shared by the fault tests and the soak benchmark.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type EndpointFault =
  | {
      readonly kind: 'reply';
      readonly status?: number;
      readonly contentType?: string | null;
      readonly body: string | Buffer;
    }
  /** Headers and part of the body, then the socket is torn down. */
  | { readonly kind: 'resetMidBody'; readonly body: string }
  /** Accepts the request and never answers. */
  | { readonly kind: 'hang' }
  /** The body one chunk at a time, `everyMs` apart. */
  | { readonly kind: 'drip'; readonly body: string; readonly chunk: number; readonly everyMs: number };

export class FaultyEndpoint {
  readonly requests: string[] = [];
  private readonly script: EndpointFault[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private fallback: EndpointFault = { kind: 'reply', body: '{}' };
  port = 0;

  private readonly server = http.createServer((request: IncomingMessage, response: ServerResponse) => {
    this.requests.push(request.url ?? '');
    this.play(this.script.shift() ?? this.fallback, request, response);
  });

  constructor() {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Listens on `port` (any free one by default); resolves with the endpoint's base URL. */
  async start(port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return `https://127.0.0.1:${this.port}`;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Faults for the next requests, in order. */
  answer(...faults: EndpointFault[]): void {
    this.script.push(...faults);
  }

  /** What every request gets once the script has run out. */
  answerAlways(fault: EndpointFault): void {
    this.fallback = fault;
  }

  /** Sockets the server still holds open (pooled keep-alive connections included). */
  get openSockets(): number {
    return this.sockets.size;
  }

  private play(fault: EndpointFault, request: IncomingMessage, response: ServerResponse): void {
    switch (fault.kind) {
      case 'reply': {
        const headers: Record<string, string> = {};
        if (fault.contentType !== null)
          headers['Content-Type'] = fault.contentType ?? 'application/json; charset=utf-8';
        response.writeHead(fault.status ?? 200, headers);
        response.end(fault.body);
        return;
      }
      case 'resetMidBody': {
        const bytes = Buffer.from(fault.body);
        response.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(bytes.length),
        });
        response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => request.socket.destroy());
        return;
      }
      case 'hang':
        return;
      case 'drip': {
        const bytes = Buffer.from(fault.body);
        response.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(bytes.length),
        });
        let at = 0;
        const timer = setInterval(() => {
          if (response.destroyed) {
            clearInterval(timer);
            this.timers.delete(timer);
            return;
          }
          response.write(bytes.subarray(at, at + fault.chunk));
          at += fault.chunk;
          if (at >= bytes.length) {
            clearInterval(timer);
            this.timers.delete(timer);
            response.end();
          }
        }, fault.everyMs);
        this.timers.add(timer);
        return;
      }
    }
  }
}
