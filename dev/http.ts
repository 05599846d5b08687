import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A complete answer, built before it is sent so that faults can change any part of it. */
export interface Reply {
  status: number;
  body: string | Buffer;
  /** null: no content-type header. */
  contentType: string | null;
  headers?: Record<string, string>;
}

export function json(status: number, value: unknown, headers?: Record<string, string>): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE, headers };
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.contentType !== null) headers['content-type'] = reply.contentType;
  headers['content-length'] = String(Buffer.byteLength(reply.body));
  res.writeHead(reply.status, headers).end(reply.body);
}

export class BadJson extends Error {}

const MAX_BODY = 1 << 20;

/** The request body decoded as JSON; an empty body reads as undefined. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY) throw new BadJson('body too large');
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadJson('body is not valid JSON');
  }
}
