// The phone builds' settings (app.config.ts on top of app.json): the Firebase files as build
// settings, the push library only for a platform that has its file, and the cleaned-up plugins.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import makeConfig from '../app.config';
import appJson from '../app.json';

type Config = ReturnType<typeof makeConfig>;

const ENV = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'] as const;
/**
 * The folder lives for the whole run, while the saved environment is taken anew for each test.
 */
let dir: string;
let saved: Record<string, string | undefined>;

// The stub files have minimal contents: the tests look at the resulting settings, not at what the
// files hold.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dozureze-firebase-'));
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
  fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), '<plist/>');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
// Both variables are removed after being saved, so values set on the developer's or build machine
// cannot turn the "no Firebase file" case into another one.
beforeEach(() => {
  saved = Object.fromEntries(ENV.map((name) => [name, process.env[name]]));
  for (const name of ENV) delete process.env[name];
});
afterEach(() => {
  for (const name of ENV) {
    // An unset variable has to be deleted: assigning undefined to process.env would store the text
    // "undefined".
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * The variables are set before makeConfig runs, because it takes the file paths from them. A call
 * without arguments leaves the environment as it is, which lets a test set a path of its own
 * first.
 */
function config(files: { android?: boolean; ios?: boolean } = {}): Config {
  if (files.android) process.env.GOOGLE_SERVICES_JSON = path.join(dir, 'google-services.json');
  if (files.ios) process.env.GOOGLE_SERVICE_INFO_PLIST = path.join(dir, 'GoogleService-Info.plist');
  const projectRoot = path.join(__dirname, '..');
  return makeConfig({
    config: { ...appJson.expo, _internal: { projectRoot } },
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: null,
  } as never);
}

/**
 * A plugin is listed either as a bare name or as a [name, options] pair. The pair gives its
 * options, the bare name gives itself, and a plugin that is not listed gives undefined.
 */
function pluginOptions(c: Config, name: string): unknown {
  const entry = (c.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

/** The plugins the push library added (their run-once marks in the config's history). */
function pushPlugins(c: Config): string[] {
  // A config without any history gives an empty list. Sorting makes the result independent of the
  // order in which the plugins ran.
  const history = (c as { _internal?: { pluginHistory?: Record<string, unknown> } })._internal?.pluginHistory ?? {};
  return Object.keys(history)
    .filter((name) => name.startsWith('@react-native-firebase/'))
    .sort();
}

describe('the phone build settings', () => {
  it.each<[string, { android?: boolean; ios?: boolean }, { android: boolean; ios: boolean }]>([
    ['no Firebase file: no push library, and the app knows it', {}, { android: false, ios: false }],
    ['only Android’s file', { android: true }, { android: true, ios: false }],
    ['both files', { android: true, ios: true }, { android: true, ios: true }],
  ])('%s', (_name, files, push) => {
    const c = config(files);
    expect(c.extra?.push).toEqual(push);
    expect(Boolean(c.android?.googleServicesFile)).toBe(push.android);
    expect(Boolean(c.ios?.googleServicesFile)).toBe(push.ios);
    // One platform's file is enough to bring in both library plugins; the per-platform difference
    // shows in the native changes checked next.
    expect(pushPlugins(c)).toEqual(
      push.android || push.ios ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [],
    );
    // A platform without its file gets none of the push library's changes to its native project.
    for (const platform of ['android', 'ios'] as const) {
      const mods = (c as { mods?: Record<string, object | undefined> }).mods;
      // With only Android's file, mods.android must have entries, while mods.ios may be missing or
      // empty: both count as 0 keys, hence false.
      expect(Object.keys(mods?.[platform] ?? {}).length > 0).toBe(push[platform]);
    }
    // iOS links the Firebase pods as static frameworks only where it has them.
    expect(pluginOptions(c, 'expo-build-properties')).toEqual(
      push.ios ? { ios: { useFrameworks: 'static' } } : undefined,
    );
  });

  it('a setting that names a missing file stops the build with its name', () => {
    process.env.GOOGLE_SERVICES_JSON = path.join(dir, 'missing.json');
    // The pattern matches the setting's name, so the error has to tell which variable to correct.
    // The afterEach hook restores the variable.
    expect(() => config()).toThrow(/GOOGLE_SERVICES_JSON/);
  });

  it('asks for no microphone, keeps the accounts database out of backups, and names the notification icon', () => {
    const c = config();
    // Partial matching leaves room for the camera's other options, whereas the notification
    // options below must be exactly the icon.
    expect(pluginOptions(c, 'expo-camera')).toMatchObject({ microphonePermission: false, recordAudioAndroid: false });
    expect(pluginOptions(c, 'expo-image-picker')).toMatchObject({ microphonePermission: false });
    expect(c.android?.allowBackup).toBe(false);
    expect(pluginOptions(c, 'expo-notifications')).toEqual({ icon: './assets/notification_icon.png' });
    // A path in the settings proves nothing about the disk, so the icon is looked up from the
    // project root.
    expect(fs.existsSync(path.join(__dirname, '..', 'assets', 'notification_icon.png'))).toBe(true);
    expect(c.plugins).toContain('./plugins/with_pdf_viewer');
  });
});
