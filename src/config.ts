// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time when written out in full,
// and plain Node reads them at run time, so each one is read by its whole name here.

export interface AppConfig {
  /** Service base address, ending in "/"; endpoint paths such as "member-api/auth/login" are appended. */
  apiBaseUrl: string;
  /** Public web address shown on the sign-in page. */
  webAddress: string;
  /** Key of the stored-credential cipher: exactly 16 ASCII characters. */
  credentialKey: string;
  /** Push-service options (a JSON object). */
  pushOptions: Record<string, unknown>;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';

function readEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WEB_ADDRESS: process.env.EXPO_PUBLIC_WEB_ADDRESS,
    EXPO_PUBLIC_CREDENTIAL_KEY: process.env.EXPO_PUBLIC_CREDENTIAL_KEY,
    EXPO_PUBLIC_PUSH_OPTIONS: process.env.EXPO_PUBLIC_PUSH_OPTIONS,
  };
}

/** Reads and checks the build settings; throws a ConfigError naming the setting that is wrong. */
export function parseConfig(env: Record<string, string | undefined>): AppConfig {
  let apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
  if (!/^https?:\/\/[^/\s]+/i.test(apiBaseUrl)) {
    throw new ConfigError('EXPO_PUBLIC_API_BASE_URL must be an http or https address');
  }
  if (!apiBaseUrl.endsWith('/')) apiBaseUrl += '/';

  const key = env.EXPO_PUBLIC_CREDENTIAL_KEY;
  if (key === undefined || key === '') {
    throw new ConfigError('EXPO_PUBLIC_CREDENTIAL_KEY is not set (it must be exactly 16 ASCII characters)');
  }
  if (!/^[\x20-\x7e]{16}$/.test(key)) {
    throw new ConfigError('EXPO_PUBLIC_CREDENTIAL_KEY must be exactly 16 ASCII characters');
  }

  let pushOptions: Record<string, unknown> = {};
  const rawPush = env.EXPO_PUBLIC_PUSH_OPTIONS;
  if (rawPush) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(rawPush);
    } catch {
      throw new ConfigError('EXPO_PUBLIC_PUSH_OPTIONS must be a JSON object');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new ConfigError('EXPO_PUBLIC_PUSH_OPTIONS must be a JSON object');
    }
    pushOptions = parsed as Record<string, unknown>;
  }

  return {
    apiBaseUrl,
    webAddress: env.EXPO_PUBLIC_WEB_ADDRESS || `${apiBaseUrl}web/`,
    credentialKey: key,
    pushOptions,
  };
}

let cached: AppConfig | null = null;

/** The build settings of this build, checked once. */
export function getConfig(): AppConfig {
  if (!cached) cached = parseConfig(readEnv());
  return cached;
}

/** Tests replace settings (for example the service address of a server they start). */
export function setConfigForTests(overrides: Partial<AppConfig> | null): void {
  cached = overrides ? { ...getConfigUncached(), ...overrides } : null;
}

function getConfigUncached(): AppConfig {
  return parseConfig(readEnv());
}
