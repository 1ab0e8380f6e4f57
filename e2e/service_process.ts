// Runs one development service for the end-to-end harness in a process of its own:
// `node --import tsx e2e/service_process.ts` with PORT, HOST, SERVICE_DATA_DIR, TOKEN_TTL and
// CORS_ORIGINS.
// Prints one ready line with the service address, stops on SIGTERM or SIGINT, and also when its
// standard input closes, so it never outlives the harness process that started it.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const READY_PREFIX = 'DOZUREZE_SERVICE_READY ';

interface RunningService {
  url: string;
  close(): Promise<void>;
}

interface ServiceOptions {
  port: number;
  host: string;
  dataDir?: string;
  tokenTtl?: number;
  quiet?: boolean;
  corsOrigins?: string[];
}

type StartService = (options: ServiceOptions) => Promise<RunningService>;

async function run(): Promise<void> {
  // Loaded by address so this file type-checks on its own; the contract is the interface above.
  const serverFile = path.resolve(__dirname, '..', 'service', 'src', 'server.ts');
  const loaded = (await import(pathToFileURL(serverFile).href)) as {
    startService?: StartService;
    default?: { startService?: StartService };
  };
  const startService = loaded.startService ?? loaded.default?.startService;
  if (typeof startService !== 'function') throw new Error(`${serverFile} exports no startService`);

  const ttl = process.env.TOKEN_TTL ? Number(process.env.TOKEN_TTL) : undefined;
  const service = await startService({
    port: Number(process.env.PORT ?? 0),
    host: process.env.HOST ?? '127.0.0.1',
    dataDir: process.env.SERVICE_DATA_DIR,
    tokenTtl: ttl,
    quiet: process.env.E2E_SERVICE_LOG !== '1',
    corsOrigins: process.env.CORS_ORIGINS ? process.env.CORS_ORIGINS.split(',') : undefined,
  });

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), 5000);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
  process.stdout.write(`${READY_PREFIX}${JSON.stringify({ url: service.url })}\n`);
}

if (require.main === module) {
  run().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
    process.exit(1);
  });
}
