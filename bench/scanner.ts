// The web scanner against a reference decoder on photo-like camera frames of a template code.
//
//   node --import tsx bench/scanner.ts              (figures on the console and in bench/results/)
//   npm run bench -- --only scanner                 (or with the other measurements)
//
// Our own generator (test/qr_frames.ts) makes the scenes: a card with the code turned, tilted in
// perspective, blurred, lit unevenly, noisy, some small, in both payload forms. A camera held on a
// scene delivers a few frames that differ only in their noise.
//
// - Frames read: each frame by the app's decoder (zxing-wasm's reader with the app's options, in
//   Node) and by the reference, zbar's zbarimg (Debian's zbar-tools; installed here with apt-get
//   when missing and running as root, otherwise the run says how).
// - Time to the first read: each scene played through Chromium's fake camera into the web build's
//   scanner (the sign-in page's scan entry), from the camera's first frame on the page to the
//   scanner's handling of the code. For the reference: the wait for the first frame it reads (at the
//   camera's frame rate) plus its run time on that frame.
//
// Goal: the app reads every frame the reference reads, and every scene the reference reads within
// 500 ms of the code being in view.
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { median, ms, saveResult, serveApp, startService, VIEWPORT } from './bench_env';
import { chromiumPath, hostRulesFor, useChromiumSandbox as sandboxWanted } from '../e2e/harness';
import {
  cameraFrames,
  photoLikeSet,
  templatePayloads,
  toPgm,
  toRgba,
  toY4m,
  type FrameSpec,
  type GreyFrame,
} from '../test/qr_frames';
import { readLikeTheScanner } from '../test/zxing_node';

export const FIRST_READ_GOAL_MS = 500;
const FRAMES_PER_SCENE = 4;
const FPS = 10;
/** How long a scene is given in the browser before it counts as not read. */
const SCENE_LIMIT_MS = 5000;
const FRAMES_DIR = path.join(os.tmpdir(), 'dozureze-bench-scanner');
const TEMPLATE_UUID = '3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61';

interface SceneFigures {
  scene: string;
  form: 'link' | 'json';
  /** Frames of the scene each decoder read. */
  appFrames: boolean[];
  referenceFrames: boolean[] | null;
  /** Time to the first read, or null when the scene was not read. */
  appFirstReadMs: number | null;
  referenceFirstReadMs: number | null;
  /** The app's decoder time per frame in Node, median. */
  appDecodeMs: number;
}

export interface ScannerFigures {
  scenes: SceneFigures[];
  reference: string | null;
  appFrameShare: number;
  referenceFrameShare: number | null;
  appSceneShare: number;
  referenceSceneShare: number | null;
  appMedianFirstReadMs: number;
  referenceMedianFirstReadMs: number;
  /** Frames the reference read and the app did not; scenes the reference read and the app did not read in time. */
  missedFrames: number;
  lateOrMissedScenes: number;
  ok: boolean;
}

function describe(spec: FrameSpec): string {
  const share = `${Math.round(spec.codeShare * 100)}%`;
  return `${share} turned ${spec.rotation}° tilt ${spec.tiltX}/${spec.tiltY}° blur ${spec.blur} shade ${spec.shade} noise ${spec.noise}`;
}

/** zbarimg, installed with apt-get where missing (as root); null when it cannot be had. */
function referenceDecoder(): string | null {
  const found = spawnSync('zbarimg', ['--version'], { encoding: 'utf8' });
  if (found.status === 0) return `zbarimg ${found.stdout.trim()}`;
  if (typeof process.getuid === 'function' && process.getuid() === 0) {
    console.log('  installing the reference decoder (zbar-tools) with apt-get ...');
    spawnSync('apt-get', ['update'], { stdio: 'ignore', timeout: 180_000 });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'zbar-tools'], {
      stdio: 'ignore',
      timeout: 300_000,
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const again = spawnSync('zbarimg', ['--version'], { encoding: 'utf8' });
    if (again.status === 0) return `zbarimg ${again.stdout.trim()}`;
  }
  console.log('  no reference decoder: install Debian\'s zbar-tools ("sudo apt-get install zbar-tools") and run again');
  return null;
}

/** zbarimg on one frame: whether it read the payload, and its run time. */
function zbarRead(file: string, payload: string): { read: boolean; ms: number } {
  const started = performance.now();
  let text = '';
  try {
    text = execFileSync('zbarimg', ['-q', '--raw', file], {
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    }).toString();
  } catch {
    // zbarimg exits non-zero when it finds no code.
  }
  return { read: text.split('\n').includes(payload), ms: performance.now() - started };
}

interface Scene {
  spec: FrameSpec;
  form: 'link' | 'json';
  frames: GreyFrame[];
  pgm: string[];
  y4m: string;
}

/** The scenes' frames and camera files, made once per generator input (kept in the system's temp folder). */
function makeScenes(): Scene[] {
  const payloads = templatePayloads(TEMPLATE_UUID, 1);
  const generator = fs.readFileSync(path.join(__dirname, '..', 'test', 'qr_frames.ts'));
  fs.mkdirSync(FRAMES_DIR, { recursive: true });
  return photoLikeSet(payloads).map((spec) => {
    const key = crypto
      .createHash('sha1')
      .update(generator)
      .update(JSON.stringify([spec, FRAMES_PER_SCENE, FPS]))
      .digest('hex')
      .slice(0, 12);
    const frames = cameraFrames(spec, FRAMES_PER_SCENE);
    const pgm = frames.map((frame, i) => {
      const file = path.join(FRAMES_DIR, `${key}_${i}.pgm`);
      if (!fs.existsSync(file)) fs.writeFileSync(file, toPgm(frame));
      return file;
    });
    const y4m = path.join(FRAMES_DIR, `${key}.y4m`);
    if (!fs.existsSync(y4m)) fs.writeFileSync(y4m, toY4m(frames, FPS));
    return { spec, form: spec.payload === payloads.link ? 'link' : 'json', frames, pgm, y4m };
  });
}

// In the page: the time of the camera's first frame on the page, and of the scanner's handling of
// a template code: without a member signed in it says "Please log in first" (members' builds log
// no info line to watch for).
const PROBE = `(() => {
  const marks = { playing: null, handled: null };
  window.__scannerMarks = marks;
  document.addEventListener('playing', () => { if (marks.playing === null) marks.playing = performance.now(); }, true);
  new MutationObserver((_, observer) => {
    if (marks.handled === null && document.body && document.body.textContent.includes('Please log in first')) {
      marks.handled = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** One scene through Chromium's fake camera into the scanner: ms from the first frame to the read. */
async function browserFirstRead(appUrl: string, serviceUrl: string, y4m: string): Promise<number | null> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: sandboxWanted(),
    args: [
      hostRulesFor(serviceUrl),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${y4m}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Scan to View Certificate' }).click();
    const deadline = Date.now() + SCENE_LIMIT_MS;
    while (Date.now() < deadline) {
      const marks = await page.evaluate(
        () =>
          (window as unknown as { __scannerMarks: { playing: number | null; handled: number | null } }).__scannerMarks,
      );
      if (marks.playing !== null && marks.handled !== null) return Math.max(0, marks.handled - marks.playing);
      await page.waitForTimeout(50);
    }
    return null;
  } finally {
    await browser.close();
  }
}

export async function measureScanner(): Promise<ScannerFigures> {
  const reference = referenceDecoder();
  console.log('  making the photo-like scenes (kept for later runs) ...');
  const scenes = makeScenes();
  const app = await serveApp();
  const service = await startService('bench-scanner', app.url);
  const figures: SceneFigures[] = [];
  try {
    for (const scene of scenes) {
      const appFrames: boolean[] = [];
      const decodeMs: number[] = [];
      for (const frame of scene.frames) {
        const started = performance.now();
        const texts = await readLikeTheScanner(toRgba(frame), frame.width, frame.height);
        decodeMs.push(performance.now() - started);
        appFrames.push(texts[0] === scene.spec.payload);
      }
      let referenceFrames: boolean[] | null = null;
      let referenceFirstReadMs: number | null = null;
      if (reference) {
        const reads = scene.pgm.map((file) => zbarRead(file, scene.spec.payload));
        referenceFrames = reads.map((r) => r.read);
        const first = reads.findIndex((r) => r.read);
        if (first >= 0) referenceFirstReadMs = (first * 1000) / FPS + reads[first].ms;
      }
      const appFirstReadMs = await browserFirstRead(app.url, service.url, scene.y4m);
      const row: SceneFigures = {
        scene: describe(scene.spec),
        form: scene.form,
        appFrames,
        referenceFrames,
        appFirstReadMs,
        referenceFirstReadMs,
        appDecodeMs: median(decodeMs),
      };
      figures.push(row);
      const count = (reads: boolean[] | null) => (reads ? `${reads.filter(Boolean).length}/${reads.length}` : '-');
      console.log(
        `  ${row.scene.padEnd(58)} ${row.form.padEnd(4)}  app ${count(appFrames)} ${ms(appFirstReadMs ?? NaN).padStart(7)}   ref ${count(referenceFrames)} ${ms(referenceFirstReadMs ?? NaN).padStart(7)}`,
      );
    }
  } finally {
    await service.stop();
    await app.close();
  }

  const allApp = figures.flatMap((f) => f.appFrames);
  const allRef = reference ? figures.flatMap((f) => f.referenceFrames ?? []) : null;
  const missedFrames = reference
    ? figures.reduce((n, f) => n + f.referenceFrames!.filter((read, i) => read && !f.appFrames[i]).length, 0)
    : 0;
  const lateOrMissedScenes = figures.filter(
    (f) => f.referenceFirstReadMs !== null && (f.appFirstReadMs === null || f.appFirstReadMs > FIRST_READ_GOAL_MS),
  ).length;
  const share = (reads: boolean[]) => reads.filter(Boolean).length / reads.length;
  return {
    scenes: figures,
    reference,
    appFrameShare: share(allApp),
    referenceFrameShare: allRef ? share(allRef) : null,
    appSceneShare: share(figures.map((f) => f.appFirstReadMs !== null)),
    referenceSceneShare: reference ? share(figures.map((f) => f.referenceFirstReadMs !== null)) : null,
    appMedianFirstReadMs: median(figures.flatMap((f) => (f.appFirstReadMs === null ? [] : [f.appFirstReadMs]))),
    referenceMedianFirstReadMs: median(
      figures.flatMap((f) => (f.referenceFirstReadMs === null ? [] : [f.referenceFirstReadMs])),
    ),
    missedFrames,
    lateOrMissedScenes,
    ok: reference !== null && missedFrames === 0 && lateOrMissedScenes === 0,
  };
}

const pct = (value: number | null) => (value === null ? '-' : `${Math.round(value * 100)}%`);

export function printScanner(f: ScannerFigures): void {
  console.log(
    `\nScanner: ${f.scenes.length} scenes of ${FRAMES_PER_SCENE} frames, app (zxing-wasm, web build in Chromium) against ${f.reference ?? 'no reference'}`,
  );
  console.log(`  frames read            app ${pct(f.appFrameShare)}   reference ${pct(f.referenceFrameShare)}`);
  console.log(`  scenes read            app ${pct(f.appSceneShare)}   reference ${pct(f.referenceSceneShare)}`);
  console.log(
    `  median to first read   app ${ms(f.appMedianFirstReadMs)}   reference ${ms(f.referenceMedianFirstReadMs)}`,
  );
  console.log(
    `  goal: every frame the reference reads, within ${FIRST_READ_GOAL_MS} ms: ${f.missedFrames} frames missed, ${f.lateOrMissedScenes} scenes late or missed ${f.ok ? 'PASS' : 'MISS'}`,
  );
}

if (require.main === module) {
  measureScanner()
    .then((figures) => {
      printScanner(figures);
      saveResult('scanner', figures);
      if (!figures.ok) process.exitCode = 1;
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
      process.exit(1);
    });
}
