// Importing a phone adapter loads none of its platform modules: start-up pays for a facility only
// when the app first uses it.

/** Imports the real adapter of `facility` in a fresh registry and gives the platform modules it loaded. */
async function loadedBy(
  facility: string,
  modules: string[],
  use?: (adapter: Record<string, unknown>) => Promise<unknown>,
): Promise<string[]> {
  const loaded: string[] = [];
  await jest.isolateModulesAsync(async () => {
    for (const name of modules) {
      jest.doMock(name, () => {
        loaded.push(name);
        // Enough of a module for the clipboard's first use below.
        return { __esModule: true, setStringAsync: async () => true };
      });
    }
    const adapter = jest.requireActual(`./${facility}`) as Record<string, unknown>;
    expect(Object.keys(adapter).length).toBeGreaterThan(0);
    if (use) await use(adapter);
  });
  return loaded;
}

describe('the phone adapters', () => {
  it.each<[string, string[]]>([
    ['app_settings', ['expo-linking', 'expo-application']],
    ['badge', ['expo-notifications']],
    ['biometrics', ['expo-local-authentication']],
    ['clipboard', ['expo-clipboard']],
    ['credential_key', ['expo-secure-store', 'expo-crypto']],
    ['deep_links', ['expo-linking']],
    ['device', ['expo-application', 'expo-constants']],
    ['image_picker', ['expo-image-picker', 'expo-image-manipulator']],
    ['local_notifications', ['expo-notifications']],
    ['notification_permission', ['expo-notifications']],
    ['preferences', ['@react-native-async-storage/async-storage']],
    [
      'push',
      ['expo-notifications', '@react-native-firebase/messaging', '@react-native-firebase/app', 'expo-constants'],
    ],
    ['sqlite', ['expo-sqlite']],
    ['url_launcher', ['expo-linking']],
  ])('%s: importing it loads none of %j', async (facility, modules) => {
    expect(await loadedBy(facility, modules)).toEqual([]);
  });

  it('load their module when first used', async () => {
    const used = (adapter: Record<string, unknown>) =>
      (adapter.clipboard as { setText(text: string): Promise<void> }).setText('x');
    expect(await loadedBy('clipboard', ['expo-clipboard'], used)).toEqual(['expo-clipboard']);
  });
});
