// `npm run service`: starts the development service with the settings of the environment.
// `--no-accounts` leaves the demo accounts out of the start-up lines (`npm start` lists them
// itself, once, with the app's address).
import { optionsFromEnv, resolveOptions } from './config';
import { DEMO_ACCOUNTS } from './seed_data';
import { startService } from './server';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const service = await startService(options);
  const listAccounts = options.devControls && !process.argv.includes('--no-accounts');
  // Asked for before anything is printed, so that its request line does not land inside the list.
  const accounts = listAccounts ? await demoAccountLines(service.url) : [];
  const lines = [
    `DozurEze development service at ${service.url}`,
    `  data in ${options.dataDir}; tokens live ${options.tokenTtl} s`,
    `  pages it answers in a browser: ${[...resolveOptions(options).corsOrigins].join(', ')} (CORS_ORIGINS)`,
  ];
  if (options.devControls) {
    lines.push(`  QR codes of the template certificates: ${service.url}`);
    if (listAccounts) lines.push('  demo accounts:', ...accounts.map((line) => `    ${line}`));
  } else {
    lines.push('  production mode: development controls are off');
  }
  console.log(lines.join('\n'));
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

/** The demo accounts as the service lists them, so a password changed since the seed is not shown. */
async function demoAccountLines(url: string): Promise<string[]> {
  try {
    const answer = (await (await fetch(new URL('dev/accounts', url))).json()) as {
      data?: { email: string; username: string; password?: string; note: string }[];
    };
    if (Array.isArray(answer.data)) {
      return answer.data.map(
        (a) =>
          `${a.email} / ${a.username}  ${a.password ? `password ${a.password}` : 'password changed (npm run service:reset puts it back)'}  (${a.note})`,
      );
    }
  } catch {
    // the seed's list below
  }
  return DEMO_ACCOUNTS.map((a) => `${a.email} / ${a.username}  password ${a.password} as seeded  (${a.note})`);
}
