/*
 * Passes plain objects to parseConfig, so neither the real environment nor the cached settings
 * take part.
 */
import { ConfigError, parseConfig } from './config';

const key = 'abcdefghijklmnop';

describe('build settings', () => {
  it('defaults the service address and appends a missing slash', () => {
    expect(parseConfig({ EXPO_PUBLIC_CREDENTIAL_KEY: key }).apiBaseUrl).toBe('http://127.0.0.1:8787/');
    expect(
      parseConfig({ EXPO_PUBLIC_CREDENTIAL_KEY: key, EXPO_PUBLIC_API_BASE_URL: 'https://x.test/api' }).apiBaseUrl,
    ).toBe('https://x.test/api/');
  });

  // Lengths 15 and 17 sit on either side of the required 16.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['15 characters', 'abcdefghijklmno'],
    ['17 characters', 'abcdefghijklmnopq'],
    ['non-ASCII', 'abcdefghijklmnö'],
  ])('refuses a credential key that is %s', (_name, value) => {
    expect(() => parseConfig({ EXPO_PUBLIC_CREDENTIAL_KEY: value })).toThrow(ConfigError);
  });

  it('refuses push options that are not a JSON object', () => {
    // `[1]` is valid JSON and falls to the shape check, while `{` already fails in JSON.parse;
    // both must surface as ConfigError.
    expect(() => parseConfig({ EXPO_PUBLIC_CREDENTIAL_KEY: key, EXPO_PUBLIC_PUSH_OPTIONS: '[1]' })).toThrow(
      ConfigError,
    );
    expect(() => parseConfig({ EXPO_PUBLIC_CREDENTIAL_KEY: key, EXPO_PUBLIC_PUSH_OPTIONS: '{' })).toThrow(ConfigError);
  });
});
