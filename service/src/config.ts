import path from 'node:path';

/** Settings of one running service. */
export interface ServiceOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** Folder of the SQLite file and the uploads. */
  dataDir?: string;
  /** Lifetime of an access token in seconds. */
  tokenTtl?: number;
  /** No request lines and no start-up banner. */
  quiet?: boolean;
  /** Development controls under "dev/"; off in production. */
  devControls?: boolean;
  /** Seconds after a verification email is sent until the address counts as verified. */
  verifyDelay?: number;
  /** Address under which clients reach the service (for the links it hands out); ends in "/". */
  publicUrl?: string;
  /** Web addresses of the app that may call the service from a browser (CORS); only their origins count. */
  corsOrigins?: string[];
}

export interface ResolvedOptions {
  port: number;
  host: string;
  dataDir: string;
  tokenTtl: number;
  quiet: boolean;
  devControls: boolean;
  verifyDelay: number;
  publicUrl: string | null;
  corsOrigins: Set<string>;
}

const SERVICE_ROOT = path.join(__dirname, '..');
export const SEED_ASSETS_DIR = path.join(SERVICE_ROOT, 'seed_assets');
const DEFAULT_DATA_DIR = path.join(SERVICE_ROOT, 'data');
const DEFAULT_TOKEN_TTL = 3600;
const DEFAULT_VERIFY_DELAY = 5;
/** Where `npm start` serves the app. */
const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The origins of a list of web addresses; a value that is not an http or https address is an error. */
function originsOf(addresses: readonly string[]): Set<string> {
  const origins = new Set<string>();
  for (const address of addresses) {
    let url: URL | null = null;
    try {
      url = new URL(address.trim());
    } catch {
      url = null;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      throw new Error(`CORS_ORIGINS: ${JSON.stringify(address)} is not an http or https address`);
    }
    origins.add(url.origin);
  }
  return origins;
}

function numberSetting(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be an integer of at least ${min}`);
  return value;
}

/** Reads the settings from the environment (used by the start commands). */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServiceOptions {
  return {
    port: numberSetting('PORT', env.PORT, 8787, 0),
    host: env.HOST || '127.0.0.1',
    dataDir: env.SERVICE_DATA_DIR ? path.resolve(env.SERVICE_DATA_DIR) : DEFAULT_DATA_DIR,
    tokenTtl: numberSetting('TOKEN_TTL', env.TOKEN_TTL, DEFAULT_TOKEN_TTL, 1),
    verifyDelay: numberSetting('EMAIL_VERIFY_DELAY', env.EMAIL_VERIFY_DELAY, DEFAULT_VERIFY_DELAY, 0),
    devControls: env.NODE_ENV !== 'production',
    publicUrl: env.PUBLIC_URL || undefined,
    corsOrigins: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(',').filter((a: string) => a.trim() !== '') : undefined,
  };
}

export function resolveOptions(options: ServiceOptions): ResolvedOptions {
  let publicUrl = options.publicUrl ?? null;
  if (publicUrl !== null) {
    if (!/^https?:\/\/[^/\s]+/i.test(publicUrl)) throw new Error('PUBLIC_URL must be an http or https address');
    if (!publicUrl.endsWith('/')) publicUrl += '/';
  }
  return {
    port: options.port ?? 8787,
    host: options.host ?? '127.0.0.1',
    dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
    tokenTtl: options.tokenTtl ?? DEFAULT_TOKEN_TTL,
    quiet: options.quiet ?? false,
    devControls: options.devControls ?? process.env.NODE_ENV !== 'production',
    verifyDelay: options.verifyDelay ?? DEFAULT_VERIFY_DELAY,
    publicUrl,
    corsOrigins: originsOf(options.corsOrigins ?? DEFAULT_CORS_ORIGINS),
  };
}
