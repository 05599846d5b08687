import { createLogger } from '#/common/logger';

const log = createLogger('platform');

/** A Firebase call the dev stack refused or could not answer. */
export class DevFirebaseError extends Error {
  override name = 'DevFirebaseError';
  constructor(
    message: string,
    /** HTTP status; 0 when the dev stack could not be reached. */
    readonly status: number,
  ) {
    super(message);
  }

  /** The server could not be reached or was unavailable, as opposed to refusing the call. */
  get offline(): boolean {
    return this.status === 0 || this.status >= 500;
  }
}

export interface DevFirebaseConnectionOptions {
  /** The dev stack's origin; by default the page's, which serves or proxies it. */
  origin?: string;
  /** The session of the signed-in user, sent with writes so the stand-in can apply the rules. */
  session?: () => string | null;
}

type SocketMessage = { sub: number; doc?: unknown; docs?: unknown; error?: unknown };
type Watch = { request: Record<string, unknown>; deliver: (message: SocketMessage) => void };

const RECONNECT_MS = 1_000;

/** HTTP calls to the dev stack's Firebase stand-in and the one WebSocket its listeners share. */
export class DevFirebaseConnection {
  private socket: WebSocket | null = null;
  private nextSub = 1;
  private readonly watches = new Map<number, Watch>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  constructor(private readonly options: DevFirebaseConnectionOptions = {}) {}

  url(path: string): string {
    return `${this.options.origin ?? location.origin}/__dev/firebase/${path}`;
  }

  async call<T>(method: 'GET' | 'POST', path: string, body?: unknown, timeoutMs?: number): Promise<T> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const session = this.options.session?.();
    if (session) headers['x-dev-session'] = session;
    let response: Response;
    try {
      response = await fetch(this.url(path), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      throw new DevFirebaseError(`unavailable: ${error instanceof Error ? error.message : String(error)}`, 0);
    }
    const text = await response.text();
    let value: unknown = null;
    try {
      value = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON: reported through the status below
    }
    if (!response.ok) {
      const error =
        typeof value === 'object' && value !== null && 'error' in value ? String(value.error) : text;
      throw new DevFirebaseError(error || `status ${response.status}`, response.status);
    }
    return value as T;
  }

  /** Starts a listener; the returned function ends it. */
  watch(request: Record<string, unknown>, deliver: (message: SocketMessage) => void): () => void {
    const sub = this.nextSub++;
    this.watches.set(sub, { request, deliver });
    const socket = this.open();
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ ...request, sub }));
    return () => {
      if (!this.watches.delete(sub)) return;
      if (this.socket?.readyState === WebSocket.OPEN)
        this.socket.send(JSON.stringify({ op: 'unwatch', sub }));
      if (this.watches.size === 0) this.shut();
    };
  }

  private open(): WebSocket {
    if (this.socket) return this.socket;
    const socket = new WebSocket(`${this.url('ws').replace(/^http/, 'ws')}`);
    this.socket = socket;
    socket.addEventListener('open', () => {
      for (const [sub, watch] of this.watches) socket.send(JSON.stringify({ ...watch.request, sub }));
    });
    socket.addEventListener('message', (event) => {
      let message: SocketMessage;
      try {
        message = JSON.parse(String(event.data)) as SocketMessage;
      } catch {
        return;
      }
      const watch = this.watches.get(message.sub);
      if (!watch) return;
      if (message.error !== undefined) this.watches.delete(message.sub);
      watch.deliver(message);
    });
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = null;
      // Like the real client, listeners outlive a lost connection: they resume on reconnect.
      if (this.watches.size > 0) {
        log.info('Firebase stand-in connection lost; reconnecting');
        this.reconnectTimer = setTimeout(() => {
          if (this.watches.size > 0) this.open();
        }, RECONNECT_MS);
      }
    });
    return socket;
  }

  private shut(): void {
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }
}
