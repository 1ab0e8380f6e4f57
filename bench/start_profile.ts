// Where a start's main-thread time goes: Chromium's CPU profile (CPU slowed four times, as the
// bench runs) of a cold start to the sign-in page, a returning member's start to the first
// certificate, or a sign-in from the tap to the first certificate, each sample's function mapped
// through the members' build's source maps to its package or app folder.
//
//   npx tsx bench/start_profile.ts [--part cold|returning|signin] [--runs 3] [--dir DIR] [--top 15]
//
// Prints, per run, the busy time and the tasks longer than 10 ms with the owners of their time, and
// over all runs the time each owner's own code took (per run). "(program)" is the browser's own
// work outside scripts (parsing, style, layout, paint); "(runtime)" the bundle's module wrappers,
// and @expo/cli's require.js the module loading (a module's first run includes compiling it).
// Without --dir it builds the members' build with source maps as bench/chunk_breakdown.ts does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';

import { DEMO, launchBrowser, median, phoneContext, slowCpu, startService } from './bench_env';
import { decodeLine, ownerOf } from './chunk_breakdown';
import { installProbe } from './cold_start';
import { SERVICE_ALIAS_URL } from '../e2e/harness';

const BUILD_DIR = path.join(os.tmpdir(), 'dozureze-chunk-breakdown');
const PARTS = ['cold', 'returning', 'signin'] as const;
type Part = (typeof PARTS)[number];
const SIGN_IN_FIELD = '[data-testid="signin-account"]';
const FIRST_CERTIFICATE = '[data-testid="home-list"] [data-testid^="cert-item-"]';
const LONG_TASK_MS = 10;
const STEP_LIMIT_MS = 60_000;

interface ProfileNode {
  id: number;
  callFrame: { url: string; scriptId: string; lineNumber: number; columnNumber: number; functionName: string };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Source index of every generated line's segments, one source map at a time. */
class Owners {
  private readonly maps = new Map<string, { owners: string[]; lines: [number, number][][] } | null>();

  constructor(private readonly dir: string) {}

  of(frame: ProfileNode['callFrame']): string {
    if (!frame.url) {
      // "(program)", "(idle)", "(garbage collector)"; the browser's own functions; the scripts the
      // bench itself runs in the page to wait for the first page
      if (frame.functionName.startsWith('(')) return frame.functionName;
      return frame.scriptId === '0' ? `(${frame.functionName || 'native'})` : '(the bench waiting)';
    }
    const map = this.mapFor(frame.url);
    if (!map) return `(${path.basename(new URL(frame.url).pathname) || 'page'})`;
    const segments = map.lines[frame.lineNumber] ?? [];
    let source = -1;
    for (const [column, index] of segments) {
      if (column > frame.columnNumber) break;
      if (index >= 0) source = index;
    }
    if (source < 0) source = segments.find(([, index]) => index >= 0)?.[1] ?? -1;
    return source >= 0 ? (map.owners[source] ?? '(runtime)') : '(runtime)';
  }

  private mapFor(url: string) {
    if (this.maps.has(url)) return this.maps.get(url)!;
    let found: { owners: string[]; lines: [number, number][][] } | null = null;
    const file = path.join(this.dir, decodeURIComponent(new URL(url).pathname) + '.map');
    if (fs.existsSync(file)) {
      const map = JSON.parse(fs.readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
      const state = { source: 0 };
      found = { owners: map.sources.map(ownerOf), lines: map.mappings.split(';').map((l) => decodeLine(l, state)) };
    }
    this.maps.set(url, found);
    return found;
  }
}

interface Task {
  startMs: number;
  ms: number;
  owners: Map<string, number>;
}

/** The profile's time by owner, and its runs of busy samples (split at idle) as tasks. */
function analyse(profile: Profile, owners: Owners): { busyMs: number; byOwner: Map<string, number>; tasks: Task[] } {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // the frame under the root each sample descends from: a new one starts a new task
  const topOf = new Map<number, number>();
  const root = profile.nodes[0];
  for (const child of root?.children ?? []) {
    const stack = [child];
    while (stack.length > 0) {
      const id = stack.pop()!;
      topOf.set(id, child);
      stack.push(...(nodes.get(id)?.children ?? []));
    }
  }
  const ownerOfNode = new Map<number, string>();
  const byOwner = new Map<string, number>();
  const tasks: Task[] = [];
  let task: Task | null = null;
  let taskTop = -1;
  let at = 0;
  let busyMs = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    at += (profile.timeDeltas[i] ?? 0) / 1000;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const id = profile.samples[i];
    let owner = ownerOfNode.get(id);
    if (owner === undefined) {
      owner = owners.of(nodes.get(id)!.callFrame);
      ownerOfNode.set(id, owner);
    }
    if (owner === '(idle)') {
      task = null;
      continue;
    }
    busyMs += ms;
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
    // the browser's own work between scripts belongs to the task it follows
    const top = owner.startsWith('(') ? taskTop : (topOf.get(id) ?? -1);
    if (!task || top !== taskTop) {
      task = { startMs: at, ms: 0, owners: new Map() };
      tasks.push(task);
      taskTop = top;
    }
    task.ms = at + ms - task.startMs;
    task.owners.set(owner, (task.owners.get(owner) ?? 0) + ms);
  }
  return { busyMs, byOwner, tasks };
}

async function signInOnce(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(SIGN_IN_FIELD).waitFor({ timeout: STEP_LIMIT_MS });
  await page.getByTestId('signin-account').fill(DEMO.account);
  await page.getByTestId('signin-password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator(FIRST_CERTIFICATE).first().waitFor({ timeout: STEP_LIMIT_MS });
}

/** Waits for the probe's mark (cold_start.ts), which costs the page less than a locator's polling. */
async function whenReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __benchReady?: number }).__benchReady !== undefined,
    undefined,
    {
      timeout: STEP_LIMIT_MS,
      polling: 100,
    },
  );
}

async function profiled(cdp: CDPSession, step: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await step();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  return profile;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function topOwners(owners: Map<string, number>, count: number, per = 1): string {
  return [...owners]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([owner, time]) => `${owner} ${(time / per).toFixed(1)}`)
    .join(', ');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      part: { type: 'string', default: 'cold' },
      runs: { type: 'string', default: '3' },
      dir: { type: 'string' },
      top: { type: 'string', default: '15' },
    },
  });
  const part = values.part as Part;
  if (!PARTS.includes(part)) throw new Error(`unknown part "${values.part}"; parts: ${PARTS.join(', ')}`);
  const runs = Math.max(1, Math.min(10, Number(values.runs) || 3));
  const top = Math.max(1, Number(values.top) || 15);
  let dir = values.dir ? path.resolve(values.dir) : BUILD_DIR;
  if (!values.dir) {
    const { buildWeb } = await import('../scripts/build_web.mjs');
    console.log(`Building the members' build with source maps into ${dir} (skipped when unchanged) ...`);
    dir = (await buildWeb({ outDir: dir, service: SERVICE_ALIAS_URL, sourceMaps: true, quiet: true })).outDir;
  }
  const { startStaticServer } = await import('../scripts/serve_web.mjs');
  const web = await startStaticServer({ root: dir, port: 0, host: '127.0.0.1', isolation: 'off' });
  const service = await startService('profile', web.url);
  const browser = await launchBrowser(service.url);
  const owners = new Owners(dir);
  const total = new Map<string, number>();
  const busy: number[] = [];
  try {
    // A returning member's context holds a session and a warm cache, from one sign-in and one opening.
    const kept = part === 'returning' ? await phoneContext(browser) : null;
    if (kept) {
      const page = await kept.newPage();
      await signInOnce(page, web.url);
      await page.goto(web.url);
      await page.locator(FIRST_CERTIFICATE).first().waitFor({ timeout: STEP_LIMIT_MS });
      await page.close();
    }
    const ready = part === 'cold' ? SIGN_IN_FIELD : FIRST_CERTIFICATE;
    if (kept) await installProbe(kept, ready);
    for (let run = 0; run < runs; run++) {
      const context = kept ?? (await phoneContext(browser));
      if (!kept) await installProbe(context, ready);
      const page = await context.newPage();
      const cdp = await slowCpu(page);
      let profile: Profile;
      if (part === 'signin') {
        await page.goto(web.url);
        await page.locator(SIGN_IN_FIELD).waitFor({ timeout: STEP_LIMIT_MS });
        await page.getByTestId('signin-account').fill(DEMO.account);
        await page.getByTestId('signin-password').fill(DEMO.password);
        profile = await profiled(cdp, async () => {
          await page.getByRole('button', { name: 'Login', exact: true }).click();
          await whenReady(page);
        });
      } else {
        profile = await profiled(cdp, async () => {
          await page.goto(web.url, { waitUntil: 'commit' });
          await whenReady(page);
        });
      }
      await page.close();
      if (!kept) await context.close();
      const { busyMs, byOwner, tasks } = analyse(profile, owners);
      busy.push(busyMs);
      for (const [owner, time] of byOwner) total.set(owner, (total.get(owner) ?? 0) + time);
      console.log(`\nrun ${run + 1}: busy ${ms(busyMs)}; tasks over ${LONG_TASK_MS} ms:`);
      for (const task of tasks.filter((t) => t.ms > LONG_TASK_MS))
        console.log(
          `  at ${task.startMs.toFixed(0).padStart(5)} ms  ${ms(task.ms).padStart(9)}  ${topOwners(task.owners, 5)}`,
        );
    }
    await kept?.close();
  } finally {
    await browser.close();
    await service.stop();
    await web.close();
  }
  console.log(`\n${part}: busy ${ms(median(busy))} (median of ${runs}); own time by owner, per run:`);
  for (const [owner, time] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${ms(time / runs).padStart(9)}  ${owner}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
