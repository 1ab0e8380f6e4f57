// Where the start chunks' bytes go: the members' build exported with source maps, and for each
// script chunk its size (as written, gzip, Brotli) and the bytes each package or app folder
// takes in it, counted from the source map (minified bytes, before compression).
//
//   npx tsx bench/chunk_breakdown.ts [--dir DIR] [--chunks index,__common,app,sign_in_pages] [--top 12] [--json FILE]
//
// Without --dir it builds the members' build (no test hooks, the end-to-end service address)
// with source maps into a folder of the system's temporary directory, skipped when unchanged. The
// chunks named in the page's own script tags are always broken down; --chunks adds others by
// their name without the hash (the first pages' chunks load by import() and are not in the page).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { SERVICE_ALIAS_URL } from '../e2e/harness';

const BUILD_DIR = path.join(os.tmpdir(), 'dozureze-chunk-breakdown');
/** The first pages' chunks: the sign-in page's group and the main page's. */
const DEFAULT_EXTRA = ['app', 'sign_in_pages', 'app_page'];

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one line of a source map's "mappings": [generated column, source index or -1]. */
export function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = B64_VALUE.get(ch);
      if (digit === undefined) throw new Error(`bad source map character ${ch}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out;
}

/** The owner of a source file: its package (node_modules/...) or the app folder it is in. */
export function ownerOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/').filter(Boolean);
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0 && nm + 1 < parts.length) {
    const first = parts[nm + 1];
    return first.startsWith('@') && nm + 2 < parts.length ? `${first}/${parts[nm + 2]}` : first;
  }
  const src = parts.indexOf('src');
  if (src >= 0) {
    // the app's own code, by area: src/views/user, src/widgets, src/main.tsx ...
    const rest = parts.slice(src + 1);
    if (rest.length === 1) return `app: src/${rest[0]}`;
    if (rest[0] === 'views' && rest.length > 2) return `app: src/views/${rest[1]}`;
    return `app: src/${rest[0]}`;
  }
  return parts.length > 0 ? `app: ${parts.join('/')}` : '(unnamed)';
}

/**
 * Bytes of `code` by the owner of the source each byte maps to. Metro writes one module a line, so
 * the line's unmapped bytes (its module wrapper, helpers the compiler added) go to the line's
 * module; lines that map to nothing are the bundle's own "(runtime)".
 */
export function bytesByOwner(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const owners = map.sources.map(ownerOf);
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) => totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  const codeLines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  for (let i = 0; i < codeLines.length; i++) {
    const text = codeLines[i];
    const segments = i < mapLines.length ? decodeLine(mapLines[i], state) : [];
    const newline = i < codeLines.length - 1 ? 1 : 0;
    const lineSource = segments.find(([, source]) => source >= 0)?.[1];
    const lineOwner = lineSource === undefined ? '(runtime)' : (owners[lineSource] ?? '(unnamed)');
    if (segments.length === 0) {
      add(lineOwner, Buffer.byteLength(text) + newline);
      continue;
    }
    if (segments[0][0] > 0) add(lineOwner, Buffer.byteLength(text.slice(0, segments[0][0])));
    for (let s = 0; s < segments.length; s++) {
      const [start, source] = segments[s];
      const end = s + 1 < segments.length ? segments[s + 1][0] : text.length;
      add(source >= 0 ? (owners[source] ?? '(unnamed)') : lineOwner, Buffer.byteLength(text.slice(start, end)));
    }
    add(lineOwner, newline);
  }
  return totals;
}

interface ChunkFigures {
  name: string;
  file: string;
  atStart: boolean;
  bytes: number;
  gzip: number;
  brotli: number;
  owners: [string, number][];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const short = (file: string) => file.replace(/-[0-9a-f]{32}(?=\.js$)/, '').replace(/\.js$/, '');

function compressedSizes(data: Buffer): { gzip: number; brotli: number } {
  return {
    gzip: zlib.gzipSync(data, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** The script files the page itself names, in its order. */
function pageScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1]));
}

export function breakDown(dir: string, extra: string[]): ChunkFigures[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const inPage = new Set(pageScripts(dir));
  const wanted = files.filter((f) => inPage.has(f) || extra.includes(short(f)));
  const order = (f: string) => (inPage.has(f) ? [...inPage].indexOf(f) : inPage.size + extra.indexOf(short(f)));
  return wanted
    .sort((a, b) => order(a) - order(b))
    .map((file) => {
      const data = fs.readFileSync(path.join(jsDir, file));
      const mapFile = path.join(jsDir, `${file}.map`);
      if (!fs.existsSync(mapFile)) throw new Error(`${file} has no source map (build with source maps)`);
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
      const owners = [...bytesByOwner(data.toString('utf8'), map)].sort((a, b) => b[1] - a[1]);
      return {
        name: short(file),
        file,
        atStart: inPage.has(file),
        bytes: data.length,
        ...compressedSizes(data),
        owners,
      };
    });
}

/** Every file the start may fetch besides scripts that is worth naming: SQLite's wasm and worker. */
function otherStartFiles(dir: string): { name: string; bytes: number; gzip: number; brotli: number }[] {
  const out: { name: string; bytes: number; gzip: number; brotli: number }[] = [];
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/^wa-sqlite\.[0-9a-f]+\.wasm$/.test(entry.name) || /^worker-[0-9a-f]{32}\.js$/.test(entry.name)) {
        const data = fs.readFileSync(full);
        out.push({ name: short(entry.name), bytes: data.length, ...compressedSizes(data) });
      }
    }
  };
  walk(dir);
  return out;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string' },
      chunks: { type: 'string', default: DEFAULT_EXTRA.join(',') },
      top: { type: 'string', default: '12' },
      json: { type: 'string' },
    },
  });
  let dir = values.dir ? path.resolve(values.dir) : BUILD_DIR;
  if (!values.dir) {
    const { buildWeb } = await import('../scripts/build_web.mjs');
    console.log(`Building the members' build with source maps into ${dir} (skipped when unchanged) ...`);
    const built = await buildWeb({ outDir: dir, service: SERVICE_ALIAS_URL, sourceMaps: true, quiet: true });
    dir = built.outDir;
  }
  const top = Math.max(1, Number(values.top) || 12);
  const chunks = breakDown(
    dir,
    values.chunks
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  for (const chunk of chunks) {
    console.log(
      `\n${chunk.name}${chunk.atStart ? ' (in the page)' : ''}: ${kb(chunk.bytes)}, gzip ${kb(chunk.gzip)}, Brotli ${kb(chunk.brotli)}`,
    );
    const shown = chunk.owners.slice(0, top);
    for (const [owner, bytes] of shown) console.log(`  ${kb(bytes).padStart(9)}  ${owner}`);
    const rest = chunk.owners.slice(top);
    if (rest.length > 0) console.log(`  ${kb(rest.reduce((n, [, b]) => n + b, 0)).padStart(9)}  ${rest.length} others`);
  }
  const sum = (key: 'bytes' | 'gzip' | 'brotli') => chunks.reduce((n, c) => n + c[key], 0);
  console.log(`\nThese chunks together: ${kb(sum('bytes'))}, gzip ${kb(sum('gzip'))}, Brotli ${kb(sum('brotli'))}`);
  const byOwner = new Map<string, number>();
  for (const chunk of chunks)
    for (const [owner, bytes] of chunk.owners) byOwner.set(owner, (byOwner.get(owner) ?? 0) + bytes);
  const packages = [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`Largest over these chunks: ${packages.map(([o, b]) => `${o} ${kb(b)}`).join(', ')}`);
  for (const file of otherStartFiles(dir))
    console.log(`${file.name}: ${kb(file.bytes)}, gzip ${kb(file.gzip)}, Brotli ${kb(file.brotli)}`);
  if (values.json) fs.writeFileSync(values.json, `${JSON.stringify(chunks, null, 2)}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
