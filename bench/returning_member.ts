// A returning member opens the app: a stored session and a warm cache (the app opened before in the
// same browser context), from navigation to the first certificate of the home list on screen,
// against the blank Expo app opening to its text in the same way. CPU slowed four times; the two
// are measured in turn and the figures are medians.
import type { Browser, BrowserContext } from 'playwright-core';

import { CPU_SLOWDOWN, DEMO, median, ms, phoneContext, times, within } from './bench_env';
import { installProbe, openOnce, type StartRun, type StartTarget } from './cold_start';

export const RETURNING_TARGET = 2.0;
const RUN_LIMIT_MS = 75_000;
export const FIRST_CERTIFICATE = '[data-testid="home-list"] [data-testid^="cert-item-"]';

export interface ReturningFigures {
  runs: number;
  cpuSlowdown: number;
  app: { readyMs: number[]; medianReadyMs: number };
  floor: { readyMs: number[]; medianReadyMs: number };
  ratio: number;
  pass: boolean;
}

/** Signs the demo member in as the default account, so the next opening finds a stored session. */
async function storeSession(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId('signin-account').fill(DEMO.account);
    await page.getByTestId('signin-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator(FIRST_CERTIFICATE).first().waitFor({ timeout: RUN_LIMIT_MS });
  } finally {
    await page.close();
  }
}

export async function measureReturning(
  browser: Browser,
  app: StartTarget,
  floor: StartTarget,
  runs: number,
): Promise<ReturningFigures> {
  const appContext = await phoneContext(browser);
  const floorContext = await phoneContext(browser);
  try {
    await installProbe(appContext, app.readySelector);
    await installProbe(floorContext, floor.readySelector);
    await storeSession(appContext, app.url);
    const once = (context: BrowserContext, target: StartTarget) =>
      within(RUN_LIMIT_MS + 15_000, `returning start of ${target.name}`, () => openOnce(context, target));
    // one unmeasured opening of each, so both caches hold everything the opening needs
    await once(appContext, app);
    await once(floorContext, floor);
    const appRuns: StartRun[] = [];
    const floorRuns: StartRun[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await once(appContext, app));
      floorRuns.push(await once(floorContext, floor));
    }
    const side = (list: StartRun[]) => ({
      readyMs: list.map((r) => Math.round(r.readyMs)),
      medianReadyMs: median(list.map((r) => r.readyMs)),
    });
    const a = side(appRuns);
    const f = side(floorRuns);
    const ratio = a.medianReadyMs / f.medianReadyMs;
    return { runs, cpuSlowdown: CPU_SLOWDOWN, app: a, floor: f, ratio, pass: ratio <= RETURNING_TARGET };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}

export function printReturning(figures: ReturningFigures): void {
  console.log(
    `\nReturning member (stored session, warm cache, CPU slowed ${figures.cpuSlowdown}x, median of ${figures.runs})`,
  );
  console.log(
    `  app   first certificate on screen: ${ms(figures.app.medianReadyMs)}  (runs ${figures.app.readyMs.join(' ')})`,
  );
  console.log(
    `  floor blank app text:              ${ms(figures.floor.medianReadyMs)}  (runs ${figures.floor.readyMs.join(' ')})`,
  );
  console.log(
    `  ratio app/floor: ${times(figures.ratio)} (target at most ${RETURNING_TARGET}x) ${figures.pass ? 'PASS' : 'OVER'}`,
  );
}
