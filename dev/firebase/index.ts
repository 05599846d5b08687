import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { BadJson, json, type Reply, readJson, send } from '../http';
import { avatarSvg, DevAuth, type PublicUser, TEST_ACCOUNTS } from './accounts';
import { chooserPage } from './chooser';
import { DevDatabase } from './database';
import { FIREBASE_OPS, FirebaseFaults, type FirebaseOp } from './faults';
import { refusal } from './rules';
import { seed } from './seed';
import { FirestoreSocket } from './socket';
import { type Fields, isMap } from './values';

export const FIREBASE_PREFIX = '/__dev/firebase/';
export const FIREBASE_SOCKET_PATH = '/__dev/firebase/ws';

export interface FirebaseStandIn {
  db: DevDatabase;
  /** Answers a request whose path starts with FIREBASE_PREFIX. */
  handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void>;
  /** Takes a WebSocket upgrade for FIREBASE_SOCKET_PATH; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  reset(): void;
  close(): Promise<void>;
}

const bad = (message: string): Reply => json(400, { error: message });
const SESSION_HEADER = 'x-dev-session';

function fieldsOf(body: unknown): Fields | null {
  return isMap(body) ? (body as Fields) : null;
}

/** Firestore, Remote Config and Google/Firebase sign-in of the dev stack. */
export function createFirebaseStandIn(origin: () => string): FirebaseStandIn {
  const db = new DevDatabase();
  const auth = new DevAuth(origin);
  const faults = new FirebaseFaults();
  const socket = new FirestoreSocket(db, faults, (collection, id) =>
    refusal(db, { op: 'read', collection, id }, null),
  );
  let config: Record<string, string> = {};

  const reset = () => {
    seed(db, origin());
    auth.reset();
    faults.clear();
    config = {};
  };
  reset();

  const failed = (op: FirebaseOp): Reply | null => {
    const fault = faults.take(op);
    return fault ? json(fault.status, { error: fault.message }) : null;
  };

  const sessionUser = (req: IncomingMessage): PublicUser | null => {
    const header = req.headers[SESSION_HEADER];
    return auth.sessionUser(typeof header === 'string' ? header : undefined);
  };
  const denied = (why: string): Reply => json(403, { error: `PERMISSION_DENIED: ${why}` });

  /** The app's own calls, as its dev adapters make them. */
  function client(req: IncomingMessage, method: string, path: string, body: unknown): Reply | null {
    const b = isMap(body) ? body : {};
    switch (`${method} ${path}`) {
      case 'POST firestore/get': {
        if (typeof b.collection !== 'string' || typeof b.id !== 'string') return bad('collection and id');
        const fault = failed('get');
        if (fault) return fault;
        const why = refusal(db, { op: 'read', collection: b.collection, id: b.id }, sessionUser(req));
        return why ? denied(why) : json(200, db.get(b.collection, b.id));
      }
      case 'POST firestore/merge': {
        const data = fieldsOf(b.data);
        if (typeof b.collection !== 'string' || typeof b.id !== 'string' || !data)
          return bad('collection, id and data');
        const fault = failed('merge');
        if (fault) return fault;
        const access = { op: 'write', collection: b.collection, id: b.id, data } as const;
        const why = refusal(db, access, sessionUser(req));
        if (why) return denied(why);
        db.set(b.collection, b.id, data, true);
        return json(200, {});
      }
      case 'POST firestore/delete': {
        if (typeof b.collection !== 'string' || typeof b.id !== 'string') return bad('collection and id');
        const why = refusal(db, { op: 'delete', collection: b.collection, id: b.id }, sessionUser(req));
        if (why) return denied(why);
        db.delete(b.collection, b.id);
        return json(200, {});
      }
      case 'POST firestore/add': {
        const data = fieldsOf(b.data);
        if (typeof b.collection !== 'string' || !data) return bad('collection and data');
        const fault = failed('add');
        if (fault) return fault;
        const why = refusal(db, { op: 'write', collection: b.collection, id: null, data }, sessionUser(req));
        if (why) return denied(why);
        return json(200, { id: db.add(b.collection, data) });
      }
      case 'GET remote-config':
        return failed('config') ?? json(200, { values: config });
      case 'GET google/chooser':
        return {
          status: 200,
          body: chooserPage(TEST_ACCOUNTS.flatMap((a) => auth.choose(a.uid)?.account ?? [])),
          contentType: 'text/html; charset=utf-8',
          headers: { 'cache-control': 'no-store' },
        };
      case 'POST google/choose': {
        const chosen = typeof b.uid === 'string' ? auth.choose(b.uid) : null;
        return chosen ? json(200, chosen) : json(404, { error: 'no such account' });
      }
      case 'POST auth/sign-in': {
        const fault = failed('signIn');
        if (fault) return fault;
        const signedIn = auth.signIn(b.idToken);
        return signedIn ? json(200, signedIn) : json(401, { error: 'INVALID_IDP_RESPONSE' });
      }
      case 'GET auth/session':
        return json(200, { user: auth.sessionUser(req.headers[SESSION_HEADER] as string | undefined) });
      case 'POST auth/sign-out': {
        const fault = failed('signOut');
        if (fault) return fault;
        auth.signOut(req.headers[SESSION_HEADER] as string | undefined);
        return json(200, {});
      }
      default:
        return null;
    }
  }

  /** The test controls: documents, config values, faults, reset. */
  function control(method: string, path: string, body: unknown): Reply | null {
    const [head, collection, id, ...rest] = path.split('/');
    if (head === 'documents' && collection && rest.length === 0) {
      const data = fieldsOf(body);
      if (id === undefined) {
        if (method === 'GET') return json(200, db.list(collection));
        if (method === 'POST') return data ? json(200, { id: db.add(collection, data) }) : bad('fields');
        if (method === 'DELETE') {
          const ids = db.list(collection).map((doc) => doc.id);
          for (const doc of ids) db.delete(collection, doc);
          return json(200, { deleted: ids.length });
        }
        return null;
      }
      if (method === 'GET') return json(200, db.get(collection, id));
      if (method === 'PUT' || method === 'PATCH') {
        if (!data) return bad('expected a JSON object of fields');
        db.set(collection, id, data, method === 'PATCH');
        return json(200, db.get(collection, id));
      }
      if (method === 'DELETE') return json(200, { deleted: db.delete(collection, id) });
      return null;
    }
    switch (`${method} ${path}`) {
      case 'GET config':
        return json(200, config);
      case 'POST config': {
        if (!isMap(body) || Object.values(body).some((v) => typeof v !== 'string'))
          return bad('expected { key: text }');
        config = { ...config, ...(body as Record<string, string>) };
        return json(200, config);
      }
      case 'DELETE config':
        config = {};
        return json(200, config);
      case 'GET faults':
        return json(200, faults.list());
      case 'POST faults': {
        const op = isMap(body) ? body.op : undefined;
        if (!isMap(body) || !FIREBASE_OPS.includes(op as FirebaseOp))
          return bad(`expected { op: ${FIREBASE_OPS.join(' | ')}, status?, message?, times? }`);
        const times = body.times;
        if (times !== undefined && (typeof times !== 'number' || times < 1)) return bad('"times" ≥ 1');
        faults.add({
          op: op as FirebaseOp,
          status: typeof body.status === 'number' ? body.status : 503,
          message: typeof body.message === 'string' ? body.message : 'UNAVAILABLE: dev stack fault',
          times,
        });
        return json(200, faults.list());
      }
      case 'DELETE faults':
        faults.clear();
        return json(200, []);
      case 'GET accounts':
        return json(
          200,
          TEST_ACCOUNTS.map((a) => ({ ...a, ...auth.user(a.uid) })),
        );
      case 'POST reset':
        reset();
        return json(200, {});
      default:
        return null;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    const rest = path.slice(FIREBASE_PREFIX.length);
    const avatar = /^avatar\/([a-z]+)\.svg$/.exec(rest);
    if (avatar && method === 'GET') {
      const svg = avatarSvg(avatar[1] ?? '');
      send(
        res,
        svg ? { status: 200, body: svg, contentType: 'image/svg+xml' } : json(404, { error: 'no avatar' }),
      );
      return;
    }
    let body: unknown;
    try {
      body = method === 'GET' ? undefined : await readJson(req);
    } catch (error) {
      send(res, bad(error instanceof BadJson ? error.message : 'unreadable body'));
      return;
    }
    send(
      res,
      client(req, method, rest, body) ?? control(method, rest, body) ?? json(404, { error: 'no such call' }),
    );
  }

  return {
    db,
    handle,
    upgrade(req, duplex, head) {
      if (new URL(req.url ?? '/', 'http://x').pathname !== FIREBASE_SOCKET_PATH) return false;
      socket.upgrade(req, duplex, head);
      return true;
    },
    reset,
    close: () => socket.close(),
  };
}
