import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { backendReply } from './backend/routes';
import { controlReply } from './control';
import type { Fault } from './faults';
import { createFirebaseStandIn, FIREBASE_PREFIX } from './firebase';
import { json, type Reply, send } from './http';
import { LUCKY_PAGE_PATH, luckyHostReply } from './luckyPage';
import { DevState } from './state';
import { serveStatic } from './static';
import { devApiToken } from './token';

export interface DevStackOptions {
  port?: number;
  host?: string;
  /** A built app to serve from the same origin (tests and bench); none under Vite. */
  staticDir?: string;
}

export interface DevStack {
  url: string;
  port: number;
  /**
   * The operator's lucky page, served from an origin of its own: the port after `port`,
   * which is where the app's dev settings look for it.
   */
  luckyPageUrl: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

const isAddressInUse = (error: unknown) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

/**
 * The stack on `port` and the operator's host on the next one. Without a fixed port, the
 * system picks one, and the pick is tried again while the next port is taken.
 */
async function listenPair(main: Server, lucky: Server, port: number | undefined, host: string) {
  for (let attempt = 0; ; attempt++) {
    const mainPort = await listen(main, port ?? 0, host);
    try {
      return { mainPort, luckyPort: await listen(lucky, mainPort + 1, host) };
    } catch (error) {
      await new Promise<void>((done) => main.close(() => done()));
      if (port !== undefined || !isAddressInUse(error) || attempt >= 20) throw error;
    }
  }
}

const BACKEND = '/backend/';
const CONTROL = '/__dev/';

function withFault(normal: Reply, fault: Fault): Reply {
  return {
    status: fault.status ?? normal.status,
    body: fault.body ?? normal.body,
    contentType: fault.contentType !== undefined ? fault.contentType : normal.contentType,
    headers: normal.headers,
  };
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const state = new DevState();
  const token = devApiToken();
  const pendingDelays = new Set<() => void>();
  let origin = 'http://127.0.0.1';
  const firebase = createFirebaseStandIn(() => origin);

  const delay = (ms: number) =>
    new Promise<void>((done) => {
      const finish = () => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        done();
      };
      const timer = setTimeout(finish, ms);
      pendingDelays.add(finish);
    });

  async function handleBackend(req: IncomingMessage, res: ServerResponse, endpoint: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (method !== 'OPTIONS') state.logRequest(method, endpoint);
    const fault = method === 'OPTIONS' ? undefined : state.faults.take(endpoint);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (res.destroyed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    const normal = backendReply(state, method, endpoint, req.headers, token);
    send(res, fault ? withFault(normal, fault) : normal);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path.startsWith(BACKEND)) return handleBackend(req, res, path.slice(BACKEND.length));
    if (path.startsWith(FIREBASE_PREFIX)) return firebase.handle(req, res, path);
    if (path.startsWith(CONTROL)) {
      send(
        res,
        (await controlReply(state, req, path.slice(CONTROL.length))) ??
          json(404, { error: 'no such control' }),
      );
      return;
    }
    if (staticRoot) return serveStatic(staticRoot, req, res);
    res.writeHead(404).end();
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else
        send(res, json(500, `Dev stack failure: ${error instanceof Error ? error.message : String(error)}`));
    });
  });
  // The operator's web host: another origin, as the real one is for the app.
  const luckyHost = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    send(res, luckyHostReply(req.method ?? 'GET', url.pathname, url.searchParams));
  });
  const host = options.host ?? '127.0.0.1';
  const { mainPort, luckyPort } = await listenPair(server, luckyHost, options.port, host);
  server.on('upgrade', (req, socket, head) => {
    if (!firebase.upgrade(req, socket, head)) socket.destroy();
  });
  const port = mainPort;
  origin = `http://127.0.0.1:${port}`;
  firebase.reset();
  const closed = (s: Server) =>
    new Promise<void>((done) => {
      s.closeAllConnections();
      s.close(() => done());
    });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    luckyPageUrl: `http://127.0.0.1:${luckyPort}${LUCKY_PAGE_PATH}`,
    close: async () => {
      for (const finish of [...pendingDelays]) finish();
      void firebase.close();
      await Promise.all([closed(server), closed(luckyHost)]);
    },
  };
}
