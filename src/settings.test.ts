/**
 * Checks the settings a build gets with and without its environment variables. The module reads
 * them once, while it loads, so the helper clears the variables named here, applies the case's
 * own, loads a new copy of the module and then restores the environment. A variable missing from
 * this list would carry its value from the surrounding shell into the cases.
 */
const NAMES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_H5_BASE_URL',
  'EXPO_PUBLIC_PRACTICE_H5_BASE_URL',
  'EXPO_PUBLIC_PROVISIONING_KEY',
  'EXPO_PUBLIC_AUDIO_STATUS_FUNCTION',
] as const;

function settingsWith(env: Partial<Record<(typeof NAMES)[number], string>>) {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('./settings').settings | undefined;
    // `isolateModules` runs its callback synchronously, so `loaded` is set before the return and
    // before the environment is put back.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
      loaded = (require('./settings') as typeof import('./settings')).settings;
    });
    return loaded;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined would store the text "undefined", which counts as set, so the name is
      // deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('settings', () => {
  it('point at the stand-in server on loopback and hold no key of their own when nothing is set', () => {
    expect(settingsWith({})).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8080',
      h5BaseUrl: 'http://127.0.0.1:8080/h5',
      practiceH5BaseUrl: 'http://127.0.0.1:8080/practice/index.html?route=',
      provisioningKey: '',
      audioStatusFunction: 'audioPlayerStatus',
    });
  });

  it("use the build's values, without trailing slashes", () => {
    // `h5//` loses both slashes, since the whole run at the end is trimmed.
    expect(
      settingsWith({
        EXPO_PUBLIC_API_BASE_URL: 'https://api.pen.example/',
        EXPO_PUBLIC_H5_BASE_URL: 'https://h5.pen.example/h5//',
        EXPO_PUBLIC_PRACTICE_H5_BASE_URL: 'https://h5.pen.example/practice',
        EXPO_PUBLIC_PROVISIONING_KEY: 'Maker-Key-A1b2C3',
        EXPO_PUBLIC_AUDIO_STATUS_FUNCTION: 'penAudioState',
      }),
    ).toEqual({
      apiBaseUrl: 'https://api.pen.example',
      h5BaseUrl: 'https://h5.pen.example/h5',
      practiceH5BaseUrl: 'https://h5.pen.example/practice',
      provisioningKey: 'Maker-Key-A1b2C3',
      audioStatusFunction: 'penAudioState',
    });
  });
});
