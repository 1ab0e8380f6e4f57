/*
 * Checks which lines the logger lets through, where they go and how the starting level is chosen.
 * Level and sink are module state shared by all the tests, so they are reset after each one.
 */
import {
  captureLogs,
  defaultLogThreshold,
  getLogLevel,
  logger,
  setLogLevel,
  setLogSink,
  type LogSetting,
} from './logger';

describe('logger', () => {
  afterEach(() => {
    setLogLevel('silent');
    setLogSink(null);
  });

  // Stays first: it reads the level set when the module loaded, which later resets would hide.
  it('is silent in tests unless turned on', () => {
    expect(getLogLevel()).toBe('silent');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    logger.error('hidden');
    expect(spy).not.toHaveBeenCalled();
    setLogLevel('debug');
    logger.error('shown', 42);
    expect(spy).toHaveBeenCalledWith('[DozurEze] shown', 42);
    spy.mockRestore();
  });

  // With "warn" (rank 2), debug (0) and info (1) return before the sink is called.
  it.each<['debug' | 'info' | 'warn' | 'error', string[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('from level %s writes %p', (level, expected) => {
    const seen: string[] = [];
    setLogLevel(level);
    setLogSink((l) => void seen.push(l));
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
    expect(seen).toEqual(expected);
  });

  // "test" wins even with `dev` true, and the test hooks turn on debug even in a production build.
  it.each<[string, LogSetting, string]>([
    ['a test run', { nodeEnv: 'test', dev: true }, 'silent'],
    ["a members' build", { nodeEnv: 'production', dev: false }, 'warn'],
    ["a members' build that says nothing of itself", {}, 'warn'],
    ['a development build', { nodeEnv: 'development', dev: true }, 'debug'],
    ['the end-to-end build', { nodeEnv: 'production', dev: false, testHooks: '1' }, 'debug'],
  ])('%s writes from level %s', (_name, setting, level) => {
    expect(defaultLogThreshold(setting)).toBe(level);
  });

  it('captures lines for a test and restores the previous state', () => {
    const capture = captureLogs();
    logger.info('query Parameters must not be null.', 'dozureze://x?type=cert');
    capture.stop();
    logger.info('after');
    // The message has no "[DozurEze]" prefix, because only the console sink adds it.
    expect(capture.lines).toEqual([
      { level: 'info', message: 'query Parameters must not be null.', args: ['dozureze://x?type=cert'] },
    ]);
    expect(getLogLevel()).toBe('silent');
  });

  it('never lets a failing sink break the caller', () => {
    // Without this the line would be dropped before the sink, and the test would pass without
    // reaching the throw.
    setLogLevel('debug');
    setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => logger.warn('x')).not.toThrow();
  });
});
