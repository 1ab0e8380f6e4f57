// The static server that serves the build (also behind `npm start`): content types, the app page
// for app routes, and nothing outside the build folder.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { expect, test } from './fixtures';
import { E2E_BUILD_DIR } from './harness';

interface RawAnswer {
  status: number;
  type: string;
  body: string;
}

// Sends the path exactly as written (a URL object would normalise "..").
function rawGet(baseURL: string, rawPath: string, method = 'GET'): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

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

const urlPathOf = (file: string): string =>
  '/' + path.relative(E2E_BUILD_DIR, file).split(path.sep).map(encodeURIComponent).join('/');

test.describe('web server', () => {
  test('serves the build files with their content types', async ({ baseURL }) => {
    const bundle = findFile(path.join(E2E_BUILD_DIR, '_expo'), (n) => n.endsWith('.js'));
    expect(bundle).not.toBeNull();
    const wasm = findFile(E2E_BUILD_DIR, (n) => n.endsWith('.wasm'));
    const cases: [string, string][] = [
      ['/', 'text/html'],
      [urlPathOf(bundle!), 'text/javascript'],
      ...(wasm ? [[urlPathOf(wasm), 'application/wasm'] as [string, string]] : []),
    ];
    for (const [urlPath, type] of cases) {
      const answer = await rawGet(baseURL!, urlPath);
      expect({ urlPath, status: answer.status, type: answer.type.split(';')[0] }).toEqual({
        urlPath,
        status: 200,
        type,
      });
    }
  });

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
      expect(answer.type).not.toContain('text/html');
      expect(answer.body).not.toContain('"dependencies"');
    });
  }

  test('answers other methods with 405', async ({ baseURL }) => {
    expect((await rawGet(baseURL!, '/', 'POST')).status).toBe(405);
  });
});
