// The app's one diagnostic logger. Lines go to the console; tests silence it or capture the lines.
// Never pass passwords, stored password forms, tokens or Authorization headers to it.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogThreshold = LogLevel | 'silent';

/** Receives every line that passes the threshold, instead of the console. */
export type LogSink = (level: LogLevel, message: string, args: unknown[]) => void;

const rank: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

/** What decides the level a run writes from. */
export interface LogSetting {
  /** NODE_ENV: jest sets "test". */
  nodeEnv?: string;
  /** A development build (`__DEV__`). */
  dev?: boolean;
  /** EXPO_PUBLIC_TEST_HOOKS: "1" in the end-to-end build only. */
  testHooks?: string;
}

/**
 * Test runs stay quiet unless a test turns the logger on. A members' build writes warnings and
 * errors only: its debug lines (scanned texts, links, framed addresses) are nobody's to read. A
 * development build writes everything, and so does the end-to-end build, whose tests read the
 * console (that no secret reaches it at any level).
 */
export function defaultLogThreshold(setting: LogSetting): LogThreshold {
  if (setting.nodeEnv === 'test') return 'silent';
  if (setting.dev === true || setting.testHooks === '1') return 'debug';
  return 'warn';
}

function currentSetting(): LogSetting {
  return {
    nodeEnv: typeof process !== 'undefined' ? process.env?.NODE_ENV : undefined,
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
    // written out in full, so that the build puts its value in
    testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
  };
}

let threshold: LogThreshold = defaultLogThreshold(currentSetting());
let sink: LogSink | null = null;

const consoleSink: LogSink = (level, message, args) => {
  const line = `[DozurEze] ${message}`;
  switch (level) {
    case 'debug':
      console.debug(line, ...args);
      break;
    case 'info':
      console.info(line, ...args);
      break;
    case 'warn':
      console.warn(line, ...args);
      break;
    case 'error':
      console.error(line, ...args);
      break;
  }
};

function write(level: LogLevel, message: string, args: unknown[]): void {
  if (rank[level] < rank[threshold]) return;
  try {
    (sink ?? consoleSink)(level, message, args);
  } catch {
    // A failing sink never breaks the caller.
  }
}

export const logger = {
  debug(message: string, ...args: unknown[]): void {
    write('debug', message, args);
  },
  info(message: string, ...args: unknown[]): void {
    write('info', message, args);
  },
  warn(message: string, ...args: unknown[]): void {
    write('warn', message, args);
  },
  error(message: string, ...args: unknown[]): void {
    write('error', message, args);
  },
};

/** Lowest level that is written; "silent" turns the logger off. */
export function setLogLevel(level: LogThreshold): void {
  threshold = level;
}

export function getLogLevel(): LogThreshold {
  return threshold;
}

/** Sends lines to `next` instead of the console (null restores the console). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/**
 * Test helper: records every line from now on, whatever the level was; `stop()` restores the
 * previous level and sink.
 */
export function captureLogs(): { lines: { level: LogLevel; message: string; args: unknown[] }[]; stop(): void } {
  const previousLevel = threshold;
  const previousSink = sink;
  const lines: { level: LogLevel; message: string; args: unknown[] }[] = [];
  threshold = 'debug';
  sink = (level, message, args) => {
    lines.push({ level, message, args });
  };
  return {
    lines,
    stop() {
      threshold = previousLevel;
      sink = previousSink;
    },
  };
}
