// Serves an exported web build as a production host does: static files, each as the Brotli or
// gzip copy the browser accepts when the build holds one (scripts/precompress.mjs writes them),
// files with a content hash in their names cached for good and everything else revalidated by
// its content (ETag), the app page for every other route (the app routes itself), and optional
// cross-origin isolation headers.
//
//   node scripts/serve_web.mjs [--dir dist] [--port 8081] [--host 127.0.0.1] [--isolation off|credentialless|require-corp]
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { ENCODINGS } from './precompress.mjs';

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.db': 'application/octet-stream',
};

export const ISOLATION_MODES = ['off', 'credentialless', 'require-corp'];

function isolationHeaders(mode) {
  if (mode === 'off') return {};
  return { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': mode };
}

/** Maps a request path to a file under root, or null when it names nothing servable. */
function resolveFile(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400 };
  const segments = decoded.split('/').filter(Boolean);
  // Dot segments would climb out of the build; dot files (the build stamp) are not part of the site.
  if (segments.some((s) => s.startsWith('.'))) return { status: 404 };
  const file = path.join(root, ...segments);
  if (file !== root && !file.startsWith(root + path.sep)) return { status: 404 };
  return { file, segments };
}

function statFile(file) {
  try {
    const st = fs.statSync(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/**
 * The codings the request accepts, with their weights: "br;q=1, gzip;q=0.5, *;q=0" and the like.
 * A coding it does not name is accepted only through "*".
 */
export function acceptedCodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  return weights;
}

/** The copy to send: the most preferred of the build's copies that the request accepts, or the file. */
function chooseEncoding(file, acceptHeader) {
  const weights = acceptedCodings(acceptHeader);
  const accepts = (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  const available = ENCODINGS.filter(({ suffix }) => statFile(file + suffix));
  for (const { coding, suffix } of available) {
    if (accepts(coding)) return { coding, file: file + suffix, varies: true };
  }
  return { coding: null, file, varies: available.length > 0 };
}

// File contents' hashes by where and what the file is, so a file is read for its tag once.
const tagCache = new Map();

/** A strong tag of the file's content: a rebuilt file gets another, whatever its time stamp says. */
function contentTag(file, st) {
  const key = `${file}\0${st.dev}:${st.ino}:${st.size}:${st.mtimeMs}:${st.ctimeMs}`;
  let tag = tagCache.get(key);
  if (!tag) {
    tag = `"${crypto.createHash('sha256').update(fs.readFileSync(file)).digest('base64url').slice(0, 27)}"`;
    if (tagCache.size > 2000) tagCache.clear();
    tagCache.set(key, tag);
  }
  return tag;
}

/** Whether an If-None-Match header names this tag (weak comparison, as for GET and HEAD). */
function tagMatches(header, tag) {
  if (header === undefined) return false;
  const bare = (t) => t.trim().replace(/^W\//, '');
  return String(header)
    .split(',')
    .some((t) => t.trim() === '*' || bare(t) === tag);
}

/** A content hash in a file name, as the exporter writes them ("name-<32 hex>.js", "name.<32 hex>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Starts serving `root`. A path without a file extension that names no file gets index.html, so
 * reloading on any of the app's routes works; a missing file with an extension is a 404 (never the
 * page in its place, which would hide a broken asset behind a wrong content type).
 * @param {{ root: string, port?: number, host?: string, isolation?: string, quiet?: boolean }} options
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', isolation = 'off', quiet = true }) {
  if (!ISOLATION_MODES.includes(isolation)) {
    throw new Error(`isolation must be one of ${ISOLATION_MODES.join(', ')}`);
  }
  const base = path.resolve(root);
  const indexFile = path.join(base, 'index.html');
  if (!statFile(indexFile)) throw new Error(`${base} holds no index.html (build the web app first)`);
  const extra = isolationHeaders(isolation);

  const server = http.createServer((req, res) => {
    const send = (status, headers, body) => {
      res.writeHead(status, { ...extra, ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }, 'Method Not Allowed\n');
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = resolveFile(base, pathname);
    if (found.status) {
      send(found.status, { 'Content-Type': 'text/plain; charset=utf-8' }, `${http.STATUS_CODES[found.status]}\n`);
      return;
    }
    let file = found.file;
    let st = statFile(file);
    if (!st && statFile(path.join(file, 'index.html'))) {
      file = path.join(file, 'index.html');
      st = statFile(file);
    }
    if (!st) {
      const last = found.segments[found.segments.length - 1] ?? '';
      if (path.extname(last) !== '') {
        send(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not Found\n');
        return;
      }
      file = indexFile;
      st = statFile(file);
      if (!st) {
        send(503, { 'Content-Type': 'text/plain; charset=utf-8' }, 'The web build is missing\n');
        return;
      }
    }
    const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Bundles under _expo/static and assets with a content hash in their names never change.
    const hashed =
      (found.segments[0] === '_expo' && found.segments[1] === 'static') || HASHED_NAME.test(path.basename(file));
    const chosen = chooseEncoding(file, req.headers['accept-encoding']);
    const sent = chosen.coding ? statFile(chosen.file) : st;
    if (!sent) {
      send(503, { 'Content-Type': 'text/plain; charset=utf-8' }, 'The web build is changing\n');
      return;
    }
    const tag = contentTag(file, st);
    const headers = {
      'Content-Type': type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      // each copy is a representation of its own, with a tag of its own
      ETag: chosen.coding ? `${tag.slice(0, -1)}-${chosen.coding}"` : tag,
      'X-Content-Type-Options': 'nosniff',
      ...(chosen.coding ? { 'Content-Encoding': chosen.coding } : {}),
      ...(chosen.varies ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (tagMatches(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, { ...extra, ...headers });
      res.end();
      return;
    }
    res.writeHead(200, { ...extra, ...headers, 'Content-Length': sent.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(chosen.file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${address.port}/`;
      if (!quiet) console.log(`Serving ${base} at ${url}`);
      resolve({
        url,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function cli() {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: 'dist' },
      port: { type: 'string', default: process.env.PORT ?? '8081' },
      host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
      isolation: { type: 'string', default: 'off' },
    },
  });
  const served = await startStaticServer({
    root: values.dir,
    port: Number(values.port),
    host: values.host,
    isolation: values.isolation,
    quiet: false,
  });
  const stop = () => served.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  cli().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
