// Screenshots of the main screens for the README, in English and in Simplified Chinese:
//
//   npm run screenshots [-- --out docs/screenshots] [-- --only en|zh]
//
// Builds the web app (skipped when unchanged), starts a development service of its own with fresh
// seed data on a free port of 127.0.0.1, serves the build, signs the demo member in in headless
// Chromium at phone size and saves sign-in, home list, certificate detail, adding tab, messages,
// account and settings as <screen>_<language>.png. Chinese glyphs need a CJK font on the machine
// (Debian: fonts-wqy-microhei or fonts-noto-cjk); without one the Chinese pictures are skipped.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';

import {
  chromiumPath,
  hostRulesFor,
  PROJECT_ROOT,
  SERVICE_ALIAS_URL,
  startDevService,
  useChromiumSandbox as sandboxWanted,
} from '../e2e/harness';
import { AppLocalizationsEn, type AppLocalizations } from '../src/l10n';
import { AppLocalizationsZh } from '../src/l10n/app_localizations_zh';

const VIEWPORT = { width: 375, height: 812 };
const DEMO = { account: 'demo@dozureze.test', password: 'Demo1234' };
const BUILD_DIR = path.join(os.tmpdir(), 'dozureze-screenshots-dist');
/** The public web address the pictures show: the one `npm start` builds in. */
const SHOWN_WEB_ADDRESS = 'http://127.0.0.1:8787/web/';
const STEP_TIMEOUT_MS = 30_000;
const RUN_LIMIT_MS = 5 * 60_000;

interface Language {
  code: 'en' | 'zh';
  /** What the app keeps under its "local" preference for this language. */
  preference: string;
  browserLocale: string;
  texts: AppLocalizations;
}

const LANGUAGES: Language[] = [
  { code: 'en', preference: 'US', browserLocale: 'en-US', texts: new AppLocalizationsEn() },
  { code: 'zh', preference: 'CN', browserLocale: 'zh-CN', texts: new AppLocalizationsZh() },
];

/** Whether the machine has a font with Chinese glyphs (fontconfig first, then the usual folders). */
export function hasCjkFont(): boolean {
  try {
    const out = execFileSync('fc-list', [':lang=zh', 'family'], {
      encoding: 'utf8',
      timeout: 10_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    if (out.trim() !== '') return true;
  } catch {
    // no fontconfig: look in the font folders
  }
  const names = /(wqy|cjk|droidsansfallback|arphic|uming|ukai|sourcehan|simsun|pingfang|hiragino)/i;
  const search = (dir: string, depth: number): boolean => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return false;
    }
    return entries.some((e) =>
      e.isDirectory() && depth > 0 ? search(path.join(dir, e.name), depth - 1) : names.test(e.name),
    );
  };
  return ['/usr/share/fonts', '/usr/local/share/fonts', path.join(os.homedir(), '.fonts')].some((dir) =>
    search(dir, 4),
  );
}

/** Waits until the pictures on the page have loaded and the page has stood still a moment. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 10_000 })
    .catch(() => undefined);
  await page.waitForTimeout(600);
}

async function shoot(page: Page, outDir: string, name: string): Promise<string> {
  await settle(page);
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function screensIn(browser: Browser, webUrl: string, language: Language, outDir: string): Promise<string[]> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: language.browserLocale,
    timezoneId: 'UTC',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  // The language the app starts in, as the settings page would have stored it.
  await context.addInitScript(
    ({ key, value }) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    { key: 'local', value: language.preference },
  );
  const page = await context.newPage();
  const t = language.texts;
  const saved: string[] = [];
  const name = (screen: string) => `${screen}_${language.code}`;
  try {
    await page.goto(webUrl);
    const account = page.getByTestId('signin-account');
    await account.waitFor();
    await expectText(page, t.emailUsername);
    saved.push(await shoot(page, outDir, name('sign_in')));

    await account.fill(DEMO.account);
    await page.getByTestId('signin-password').fill(DEMO.password);
    await page.getByRole('button', { name: t.login, exact: true }).click();
    const home = page.getByTestId('home-page');
    await home.locator('[data-testid^="cert-item-"]').first().waitFor();
    saved.push(await shoot(page, outDir, name('home')));

    // The seed's second certificate is one an organization issued, with its protection line.
    await home.locator('[data-testid^="cert-item-"]').nth(1).click();
    const detail = page.getByTestId('certificate-detail-page');
    await detail.getByTestId('detail-topic').waitFor();
    saved.push(await shoot(page, outDir, name('certificate_detail')));
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Add' }).click();
    await page.getByTestId('adding-record').waitFor();
    saved.push(await shoot(page, outDir, name('adding')));

    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByTestId('messages-list').waitFor();
    saved.push(await shoot(page, outDir, name('messages')));

    await page.getByRole('tab', { name: 'Account' }).click();
    const myAccount = page.getByTestId('my-account-page');
    await myAccount
      .locator('[data-testid^="cert-item-"], [data-testid^="my-account-item"]')
      .first()
      .waitFor()
      .catch(() => undefined);
    saved.push(await shoot(page, outDir, name('account')));

    await myAccount.getByRole('button', { name: t.setting, exact: true }).click();
    await page.getByTestId('settings-page').waitFor();
    saved.push(await shoot(page, outDir, name('settings')));
  } finally {
    await context.close();
  }
  return saved;
}

async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string', default: path.join('docs', 'screenshots') },
      only: { type: 'string' },
    },
  });
  const outDir = path.resolve(PROJECT_ROOT, values.out);
  let languages = LANGUAGES.filter((l) => values.only === undefined || l.code === values.only);
  if (languages.length === 0) throw new Error(`--only takes ${LANGUAGES.map((l) => l.code).join(' or ')}`);
  if (languages.some((l) => l.code === 'zh') && !hasCjkFont()) {
    console.warn(
      'No font with Chinese glyphs found: the Simplified Chinese screenshots are skipped. ' +
        'Install one (Debian: apt-get install fonts-wqy-microhei, or fonts-noto-cjk) and run again.',
    );
    languages = languages.filter((l) => l.code !== 'zh');
    if (languages.length === 0) return;
  }
  fs.mkdirSync(outDir, { recursive: true });

  const { buildWeb } = await import('./build_web.mjs');
  const { startStaticServer } = await import('./serve_web.mjs');
  console.log('Building the web app (skipped when unchanged) ...');
  await buildWeb({ outDir: BUILD_DIR, service: SERVICE_ALIAS_URL, webAddress: SHOWN_WEB_ADDRESS, quiet: true });
  const web = await startStaticServer({ root: BUILD_DIR, port: 0, host: '127.0.0.1', isolation: 'off' });
  const service = await startDevService({ label: 'screenshots', webOrigins: [web.url] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: sandboxWanted(),
    args: [hostRulesFor(service.url)],
  });
  const limit = setTimeout(() => {
    console.error(`screenshots took longer than ${RUN_LIMIT_MS / 60_000} minutes; stopping`);
    process.exit(1);
  }, RUN_LIMIT_MS);
  try {
    for (const language of languages) {
      const files = await screensIn(browser, web.url, language, outDir);
      for (const file of files)
        console.log(`  ${path.relative(PROJECT_ROOT, file)} (${(fs.statSync(file).size / 1024).toFixed(0)} KB)`);
    }
  } finally {
    clearTimeout(limit);
    await browser.close();
    await service.stop();
    await web.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
