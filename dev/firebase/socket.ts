import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { DevDatabase, Snapshot } from './database';
import type { FirebaseFaults } from './faults';
import { isMap } from './values';

/**
 * Listeners over one WebSocket per browser. The client sends
 *   { op: 'watchDoc', sub, collection, id } | { op: 'watchQuery', sub, collection, orderBy, limit }
 *   | { op: 'unwatch', sub }
 * and gets { sub, doc } or { sub, docs } at once and after every change of the result, or
 * { sub, error } once, which ends that watch.
 */
export class FirestoreSocket {
  private readonly server = new WebSocketServer({ noServer: true });

  constructor(
    private readonly db: DevDatabase,
    private readonly faults: FirebaseFaults,
    /** Why the rules refuse to read a document (or, without an id, to query), or null. */
    private readonly readRefusal: (collection: string, id?: string) => string | null,
  ) {
    this.server.on('connection', (socket) => this.serve(socket));
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.server.emit('connection', ws, req));
  }

  get connections(): number {
    return this.server.clients.size;
  }

  close(): Promise<void> {
    for (const client of this.server.clients) client.terminate();
    return new Promise((done) => this.server.close(() => done()));
  }

  private serve(socket: WebSocket): void {
    const watches = new Map<number, { read: () => unknown; last: string }>();
    const send = (payload: unknown) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(payload));
    };
    const push = (sub: number, force = false) => {
      const watch = watches.get(sub);
      if (!watch) return;
      const result = watch.read();
      const text = JSON.stringify(result);
      // Only real changes of what the listener sees are delivered.
      if (!force && text === watch.last) return;
      watch.last = text;
      send({ sub, ...(result as object) });
    };
    const stop = this.db.onChange(() => {
      for (const sub of watches.keys()) push(sub);
    });
    socket.on('close', stop);
    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (!isMap(message) || typeof message.sub !== 'number') return;
      const sub = message.sub;
      if (message.op === 'unwatch') {
        watches.delete(sub);
        return;
      }
      const fault = this.faults.take('watch');
      if (fault) {
        send({ sub, error: fault.message });
        return;
      }
      const { collection } = message;
      if (typeof collection !== 'string' || collection === '') return;
      const docId = message.op === 'watchDoc' && typeof message.id === 'string' ? message.id : undefined;
      const why = this.readRefusal(collection, docId);
      if (why) {
        send({ sub, error: `PERMISSION_DENIED: ${why}` });
        return;
      }
      if (message.op === 'watchDoc' && typeof message.id === 'string') {
        const id = message.id;
        watches.set(sub, { read: () => ({ doc: this.db.get(collection, id) }), last: '' });
        push(sub, true);
      } else if (
        message.op === 'watchQuery' &&
        typeof message.orderBy === 'string' &&
        typeof message.limit === 'number'
      ) {
        const query = { collection, orderBy: message.orderBy, limit: message.limit };
        watches.set(sub, { read: () => ({ docs: this.db.query(query) satisfies Snapshot[] }), last: '' });
        push(sub, true);
      }
    });
  }
}
