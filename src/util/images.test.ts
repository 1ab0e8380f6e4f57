// Every "files/..." reference the app makes must resolve to an image it ships: a name missing from
// the registry shows nothing, and a registry entry without its file breaks the bundle.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
const FILES = path.join(__dirname, '..', '..', 'assets', 'files');
const REGISTRY = path.join(__dirname, 'images.ts');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The registry as written in images.ts: name -> required path. */
function registry(): Map<string, string> {
  const text = fs.readFileSync(REGISTRY, 'utf8');
  const entries = new Map<string, string>();
  for (const m of text.matchAll(/'(files\/[^']+)':\s*\(\)\s*=>\s*require\('([^']+)'\)/g)) entries.set(m[1], m[2]);
  return entries;
}

/** Every "files/..." text in the app's sources, with where it stands. */
function references(): { name: string; where: string }[] {
  const refs: { name: string; where: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    // Comments are blanked out (keeping the line breaks) so that prose about "files/..." is no reference.
    const text = fs
      .readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
      .replace(/(^|[\s;{}(),])\/\/.*$/gm, (c, lead: string) => lead);
    for (const m of text.matchAll(/["'`](files\/[^"'`\s]*)["'`]/g)) {
      if (m[1] === 'files/') continue; // the prefix itself
      const line = text.slice(0, m.index).split('\n').length;
      refs.push({ name: m[1], where: `${path.relative(SRC, file)}:${line}` });
    }
  }
  return refs;
}

describe('app images', () => {
  const entries = registry();

  it('finds the registry and references to check', () => {
    expect(entries.size).toBeGreaterThan(0);
    expect(references().length).toBeGreaterThan(0);
  });

  it('has a registry entry for every "files/..." reference in the sources', () => {
    const missing = references().filter((r) => !entries.has(r.name));
    expect(missing).toEqual([]);
  });

  it('has the file on disk for every registry entry, under the same name', () => {
    const broken = [...entries]
      .filter(([name, rel]) => {
        const file = path.resolve(__dirname, rel);
        return !fs.existsSync(file) || path.basename(file) !== name.slice('files/'.length);
      })
      .map(([name]) => name);
    expect(broken).toEqual([]);
  });

  it('registers every image under assets/files', () => {
    const unregistered = fs.readdirSync(FILES).filter((f) => !entries.has(`files/${f}`));
    expect(unregistered).toEqual([]);
  });
});
