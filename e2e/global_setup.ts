// Once per run: build the web app for the harness (skipped when nothing changed) and serve it on a
// free port. The server lives in the runner process, so it ends with the run whatever happens;
// the returned function is the orderly teardown.
import type { FullConfig } from '@playwright/test';
import fs from 'node:fs';
import net from 'node:net';

import { ARTIFACTS_DIR, chromiumPath, E2E_BUILD_DIR, SERVICE_ALIAS_URL } from './harness';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  chromiumPath(); // fail early, before the build, when there is no browser
  // The scripts are ES modules; a dynamic import keeps them out of the test transform.
  const { buildWeb } = await import('../scripts/build_web.mjs');
  const { startStaticServer } = await import('../scripts/serve_web.mjs');
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });

  const started = Date.now();
  // The only build with the test hooks (push and biometrics stand-ins, see src/platform/README.md).
  const { built } = await buildWeb({ outDir: E2E_BUILD_DIR, service: SERVICE_ALIAS_URL, testHooks: true, quiet: true });
  if (built) console.log(`e2e: web app built into dist-e2e in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const web = await startStaticServer({
    root: E2E_BUILD_DIR,
    port: 0,
    host: '127.0.0.1',
    isolation: process.env.E2E_ISOLATION ?? 'off',
  });
  process.env.DOZUREZE_E2E_WEB_URL = web.url; // read by the workers' baseURL
  // The members' build (built by its own test) is served on a port chosen now, so that every
  // worker's service can answer that address too.
  process.env.DOZUREZE_E2E_MEMBERS_URL = `http://127.0.0.1:${await freePort()}/`;
  return async () => {
    await web.close();
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
