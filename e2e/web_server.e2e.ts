// The static server that serves the build (also behind `npm start`): content types, the app page
// for app routes, nothing outside the build folder, and the headers of a production host: the
// compressed copy the browser accepts, cache rules by file name, revalidation by content.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { expect, test } from './fixtures';
import { E2E_BUILD_DIR } from './harness';

/**
 * Holds the same answer twice: bytes exactly as they came, for lengths and decompression, and body
 * as UTF-8 text. For a compressed answer only bytes is of use, since nothing is unpacked here.
 */
interface RawAnswer {
  status: number;
  type: string;
  body: string;
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}

// Sends the path exactly as written (a URL object would normalise ".."), with the given headers.
function rawGet(
  baseURL: string,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    // Unlike a browser, http.request neither adds an Accept-Encoding header nor unpacks the
    // answer, so a test sees precisely the coding it asked for.
    const req = http.request({ host: hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        // The chunks are joined before the text is decoded; a character split between two chunks
        // would be garbled if each were decoded alone.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: bytes.toString('utf8'),
          bytes,
          headers: res.headers,
        });
      });
    });
    // Only a failed request rejects. A 404 or 405 resolves like a 200, so tests check the status
    // themselves.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the coding the server declared, not the one requested; without a known coding the bytes
 * are returned unchanged.
 */
function decoded(answer: RawAnswer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.bytes);
  if (coding === 'gzip') return zlib.gunzipSync(answer.bytes);
  return answer.bytes;
}

/**
 * Searches depth first and stops at the first match, so with several matching files the directory
 * order decides. match sees the bare name, not the path. No match gives null, while a folder that
 * does not exist throws.
 */
function findFile(dir: string, match: (name: string) => boolean): string | null {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, match);
      if (found) return found;
    } else if (match(entry.name)) {
      return full;
    }
  }
  return null;
}

/**
 * Splitting at the platform's separator gives forward slashes everywhere, and encoding each
 * segment by itself keeps those slashes: 'assets/a b.png' becomes '/assets/a%20b.png'. The file
 * must lie inside the build folder.
 */
const urlPathOf = (file: string): string =>
  '/' + path.relative(E2E_BUILD_DIR, file).split(path.sep).map(encodeURIComponent).join('/');

test.describe('web server', () => {
  test('serves the build files with their content types', async ({ baseURL }) => {
    const bundle = findFile(path.join(E2E_BUILD_DIR, '_expo'), (n) => n.endsWith('.js'));
    expect(bundle).not.toBeNull();
    const wasm = findFile(E2E_BUILD_DIR, (n) => n.endsWith('.wasm'));
    // The WebAssembly file is optional here: a build without one just has a case less.
    const cases: [string, string][] = [
      ['/', 'text/html'],
      [urlPathOf(bundle!), 'text/javascript'],
      ...(wasm ? [[urlPathOf(wasm), 'application/wasm'] as [string, string]] : []),
    ];
    for (const [urlPath, type] of cases) {
      const answer = await rawGet(baseURL!, urlPath);
      // The address is part of both objects so that a failure names the case. Cutting at ';' drops
      // a parameter such as a charset from the type.
      expect({ urlPath, status: answer.status, type: answer.type.split(';')[0] }).toEqual({
        urlPath,
        status: 200,
        type,
      });
    }
  });

  // Each row holds the test's name, the raw path and the status. Paths that decode but lead to
  // nothing servable get 404; an encoded backslash (%5c) or an escape that cannot be decoded, like
  // the cut-off '%A', gets 400.
  const refused: [string, string, number][] = [
    ['a missing bundle file', '/_expo/static/js/web/missing.js', 404],
    ['a missing asset', '/assets/missing.png', 404],
    ['the build stamp', '/.build-stamp.json', 404],
    ['a climb out of the build', '/../package.json', 404],
    ['an encoded climb out of the build', '/..%2f..%2fpackage.json', 404],
    ['an encoded backslash', '/..%5cpackage.json', 400],
    ['a broken escape', '/%E0%A4%A', 400],
  ];
  for (const [what, rawPath, status] of refused) {
    test(`refuses ${what}`, async ({ baseURL }) => {
      const answer = await rawGet(baseURL!, rawPath);
      expect(answer.status).toBe(status);
      // A refusal must not fall back to the app page, as an app route does, and the word
      // "dependencies" in quotes would show that package.json had been read out.
      expect(answer.type).not.toContain('text/html');
      expect(answer.body).not.toContain('"dependencies"');
    });
  }

  test('answers other methods with 405', async ({ baseURL }) => {
    expect((await rawGet(baseURL!, '/', 'POST')).status).toBe(405);
  });
});

test.describe('web server, as a production host', () => {
  // A function, so that the build folder is read when a test runs and not while the tests are
  // being declared.
  const bundleFile = () => findFile(path.join(E2E_BUILD_DIR, '_expo'), (n) => /^index-[0-9a-f]{32}\.js$/.test(n))!;

  // Pairs the header sent with the coding expected; undefined means no Content-Encoding at all.
  // Brotli wins when both are allowed and for '*', while q=0 rules it out: 'gzip;q=1, br;q=0'
  // leaves gzip.
  const encodings: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accept, coding] of encodings) {
    test(`answers "Accept-Encoding: ${accept}" with ${coding ?? 'the file as it is'}`, async ({ baseURL }) => {
      const file = bundleFile();
      const answer = await rawGet(baseURL!, urlPathOf(file), 'GET', { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      // Expected on the uncompressed answers too: the choice depended on the request's header, and
      // a shared cache must know that before it reuses any of the copies.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // The length has to count the bytes sent, so for a compressed copy it is the smaller number,
      // not the file's size.
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      expect(decoded(answer).equals(fs.readFileSync(file))).toBe(true);
      // A compressed bundle has to be under half its size: a file of 1,000,000 bytes must arrive
      // in fewer than 500,000.
      if (coding) expect(answer.bytes.length).toBeLessThan(fs.statSync(file).size / 2);
    });
  }

  test('compresses the page and the WebAssembly, not the pictures', async ({ baseURL }) => {
    const wasm = findFile(E2E_BUILD_DIR, (n) => n.endsWith('.wasm'))!;
    const picture = findFile(path.join(E2E_BUILD_DIR, 'assets'), (n) => n.endsWith('.png'))!;
    // An app route is answered with the page and compressed like it. The picture comes in one form
    // only, so it carries no Vary either.
    const cases: [string, string | undefined][] = [
      ['/', 'br'],
      ['/some/app/route', 'br'],
      [urlPathOf(wasm), 'br'],
      [urlPathOf(picture), undefined],
    ];
    for (const [urlPath, coding] of cases) {
      // gzip is named first on purpose: with equal weights the order in the header must not
      // matter, and Brotli is still chosen.
      const answer = await rawGet(baseURL!, urlPath, 'GET', { 'Accept-Encoding': 'gzip, br' });
      expect({ urlPath, coding: answer.headers['content-encoding'], vary: answer.headers.vary }).toEqual({
        urlPath,
        coding,
        vary: coding ? 'Accept-Encoding' : undefined,
      });
    }
  });

  test('keeps files whose names carry their content hash for good, and has the page revalidated', async ({
    baseURL,
  }) => {
    const picture = findFile(path.join(E2E_BUILD_DIR, 'assets'), (n) => /\.[0-9a-f]{32}\.png$/.test(n))!;
    // A hashed name changes with its content, so it may be kept for 31536000 seconds, which is 365
    // days. The page and the favicon keep their names across builds; no-cache lets a browser store
    // them but makes it ask before each reuse.
    const cases: [string, string][] = [
      [urlPathOf(bundleFile()), 'public, max-age=31536000, immutable'],
      [urlPathOf(picture), 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [urlPath, cacheControl] of cases) {
      const answer = await rawGet(baseURL!, urlPath);
      expect({ urlPath, cacheControl: answer.headers['cache-control'] }).toEqual({ urlPath, cacheControl });
    }
  });

  test('answers a revalidation of the page with 304 for its own copy only', async ({ baseURL }) => {
    const first = await rawGet(baseURL!, '/', 'GET', { 'Accept-Encoding': 'br' });
    const tag = first.headers.etag!;
    // A quoted tag without the W/ prefix, a strong one, so each compressed or plain copy needs a
    // tag of its own.
    expect(tag).toMatch(/^"[^"]+"$/);

    const again = await rawGet(baseURL!, '/', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, tag]);
    // HEAD answers with the same headers and no body
    const head = await rawGet(baseURL!, '/', 'HEAD', { 'Accept-Encoding': 'br' });
    expect([head.status, head.bytes.length, head.headers.etag]).toEqual([200, 0, tag]);
    // the Brotli copy's tag does not stand for the plain page, and a tag list is read as one
    const plain = await rawGet(baseURL!, '/', 'GET', { 'If-None-Match': tag });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(tag);
    // The W/ prefix is ignored when If-None-Match is compared, so the second entry matches the
    // plain page's tag although the first does not.
    const listed = await rawGet(baseURL!, '/', 'GET', { 'If-None-Match': `"other", W/${plain.headers.etag}` });
    expect(listed.status).toBe(304);
  });
});

test.describe('web server, revalidation by content', () => {
  // Each test gets its own folder and server, so it can rewrite files without touching the real
  // build.
  let root: string;
  let served: { url: string; close(): Promise<void> };

  test.beforeEach(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-serve-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><p>build one</p>');
    const { startStaticServer } = await import('../scripts/serve_web.mjs');
    // Port 0 lets the system pick a free port, so parallel workers do not collide; the address to
    // call is then served.url.
    served = await startStaticServer({ root, port: 0, host: '127.0.0.1' });
  });

  test.afterEach(async () => {
    // The server is stopped before its folder is deleted, so it is never left serving files that
    // are gone.
    await served.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('serves a rebuilt page whose time stamp is older than the copy the browser holds', async () => {
    const page = path.join(root, 'index.html');
    const cachedAt = new Date();
    const first = await rawGet(served.url, '/');
    expect(first.body).toContain('build one');

    // A build from earlier sources (a restored cache, an older checkout) carries an older time.
    fs.writeFileSync(page, '<!DOCTYPE html><p>build two</p>');
    const older = new Date(cachedAt.getTime() - 3_600_000);
    // Set after the write, because writing stamps the file with the current time. The page is now
    // one hour (3,600,000 ms) older than cachedAt: going by If-Modified-Since alone would give 304
    // and leave the browser on build one.
    fs.utimesSync(page, older, older);
    const answer = await rawGet(served.url, '/', 'GET', {
      'If-None-Match': first.headers.etag!,
      'If-Modified-Since': cachedAt.toUTCString(),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('build two');
    expect(answer.headers.etag).not.toBe(first.headers.etag);
  });

  test('writes a compressed copy only where it is smaller, and serves it', async () => {
    const { precompressBuild } = await import('../scripts/precompress.mjs');
    const text = `<!DOCTYPE html>${'<p>the same words again and again</p>'.repeat(200)}`;
    fs.writeFileSync(path.join(root, 'index.html'), text);
    fs.writeFileSync(path.join(root, 'tiny.txt'), 'a');
    // 4000 equal bytes would shrink to almost nothing, so the missing copies of this file show
    // that a picture is passed over for its kind, not its size. The one-byte text, in contrast,
    // can only grow when compressed.
    fs.writeFileSync(path.join(root, 'picture.png'), Buffer.alloc(4000));
    await precompressBuild(root);
    const names = fs.readdirSync(root).sort();
    expect(names).toEqual(['index.html', 'index.html.br', 'index.html.gz', 'picture.png', 'tiny.txt']);

    // The server was already running when the copies were written, so it has to notice files added
    // after its start.
    const answer = await rawGet(served.url, '/', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer).toString('utf8')).toBe(text);
    // Brotli was accepted, but no copy of this file exists, so it goes out as it is and without
    // Vary.
    const tiny = await rawGet(served.url, '/tiny.txt', 'GET', { 'Accept-Encoding': 'br' });
    expect([tiny.headers['content-encoding'], tiny.headers.vary, tiny.body]).toEqual([undefined, undefined, 'a']);
  });
});
