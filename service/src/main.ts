// `npm run service`: starts the development service with the settings of the environment.
import { optionsFromEnv } from './config';
import { DEMO_ACCOUNTS } from './seed_data';
import { startService } from './server';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const service = await startService(options);
  console.log(`DozurEze development service at ${service.url}`);
  console.log(`  data in ${options.dataDir}; tokens live ${options.tokenTtl} s`);
  if (options.devControls) {
    console.log(`  QR codes of the template certificates: ${service.url}`);
    console.log('  demo accounts:');
    for (const a of DEMO_ACCOUNTS) console.log(`    ${a.email} / ${a.username}  password ${a.password}  (${a.note})`);
  } else {
    console.log('  production mode: development controls are off');
  }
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
