// `npm run service:reset`: puts the data folder back to the seed (a running service keeps working on it).
import { optionsFromEnv } from './config';
import { openDatabase } from './db';
import { seed } from './seed';

async function main(): Promise<void> {
  const { dataDir } = optionsFromEnv(process.env);
  const { db } = openDatabase(dataDir!);
  try {
    await seed(db, dataDir!);
  } finally {
    db.close();
  }
  console.log(`Development data in ${dataDir} reset to the seed.`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
