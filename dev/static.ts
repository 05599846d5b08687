import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { deflateSync, gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text kinds that a web server sends compressed; pictures and fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt']);
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

/** The gzip form of a file, made once per version of the file. */
async function gzippedFile(file: string): Promise<Buffer> {
  const { mtimeMs } = await stat(file);
  const cached = gzipped.get(file);
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(await readFile(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves a built app; unknown paths get index.html so that client-side routes load. */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(root, path));
  if (path.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
    res.writeHead(403).end();
    return;
  }
  if (!(await isFile(file))) file = join(root, 'index.html');
  if (!(await isFile(file))) {
    res.writeHead(404).end();
    return;
  }
  const headers: Record<string, string> = {
    'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
  if (extname(file) === '.html') headers['cache-control'] = 'no-cache';
  // Compressed as any web host would, so that download sizes are those a phone would see.
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (COMPRESSED.has(extname(file).toLowerCase()) && /\bgzip\b/.test(accepts)) {
    const body = await gzippedFile(file);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the given size, each pixel from `colour`. */
function encodePng(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly number[],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(colour(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let placeholder: Buffer | null = null;

/** A 320 × 180 picture in the app's beige with a gold band, made once on first use. */
export function placeholderPng(): Buffer {
  placeholder ??= encodePng(320, 180, (_x, y) =>
    y >= 80 && y < 100 ? [0xee, 0xc6, 0x26] : [0xd8, 0xc2, 0x99],
  );
  return placeholder;
}

/** 5 × 9 pixel glyphs (rows 7 and 8 hold descenders) for the words of the no-image picture. */
const GLYPHS: Record<string, readonly string[]> = {
  '!': ['  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  ', '     ', '     '],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### ', '     ', '     '],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #', '     ', '     '],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### ', '     ', '     '],
  a: ['     ', '     ', ' ### ', '    #', ' ####', '#   #', ' ####', '     ', '     '],
  e: ['     ', '     ', ' ### ', '#   #', '#####', '#    ', ' ### ', '     ', '     '],
  g: ['     ', '     ', ' ####', '#   #', '#   #', '#   #', ' ####', '    #', ' ### '],
  m: ['     ', '     ', '## # ', '# # #', '# # #', '# # #', '# # #', '     ', '     '],
  o: ['     ', '     ', ' ### ', '#   #', '#   #', '#   #', ' ### ', '     ', '     '],
  p: ['     ', '     ', '#### ', '#   #', '#   #', '#   #', '#### ', '#    ', '#    '],
  s: ['     ', '     ', ' ####', '#    ', ' ### ', '    #', '#### ', '     ', '     '],
};

export const NO_IMAGE_TEXT = '!Opps No Image';
const NO_IMAGE_SIZE = { width: 300, height: 400 };
const GLYPH_SCALE = 3;
let noImage: Buffer | null = null;

/**
 * The placeholder service's picture for a tip without one: 300 × 400, light grey, with the
 * words "!Opps No Image" drawn across the middle in dark grey. Made once on first use.
 */
export function noImagePng(): Buffer {
  if (noImage) return noImage;
  const { width, height } = NO_IMAGE_SIZE;
  const advance = 6 * GLYPH_SCALE;
  const textWidth = NO_IMAGE_TEXT.length * advance - GLYPH_SCALE;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 9 * GLYPH_SCALE) / 2);
  const inked = (x: number, y: number): boolean => {
    const column = Math.floor((x - left) / GLYPH_SCALE);
    const row = Math.floor((y - top) / GLYPH_SCALE);
    if (x < left || y < top || row > 8) return false;
    const glyph = GLYPHS[NO_IMAGE_TEXT[Math.floor(column / 6)] ?? ''];
    return glyph?.[row]?.[column % 6] === '#';
  };
  noImage = encodePng(width, height, (x, y) => (inked(x, y) ? [0x55, 0x55, 0x55] : [0xdd, 0xdd, 0xdd]));
  return noImage;
}
