import { appVersionName } from './settingsTexts';

const mockPackaging: { config: { version?: string } | null; native: string | null } = {
  config: null,
  native: null,
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockPackaging.config;
    },
  },
}));

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPackaging.native;
  },
}));

describe('appVersionName', () => {
  test.each([
    [{ version: '2.3.1' }, '9.9.9', '2.3.1'],
    [{ version: '  ' }, '2.4.0', '2.4.0'],
    [null, '2.4.0', '2.4.0'],
    [{}, null, '1.0.0'],
    [null, '', '1.0.0'],
  ])('config %j, native %j → %s', (config, native, expected) => {
    mockPackaging.config = config;
    mockPackaging.native = native;
    expect(appVersionName()).toBe(expected);
  });
});
