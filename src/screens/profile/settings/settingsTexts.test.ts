/*
 * Pins the order of the version sources: a non-blank config version wins, then the native one,
 * then "1.0.0"; each row sets both values on the shared packaging object before the call.
 */
import { packaging } from '@/test/packaging';

import { appVersionName } from './settingsTexts';

jest.mock('expo-constants', () => jest.requireActual('@/test/packaging').constants);
jest.mock('expo-application', () => jest.requireActual('@/test/packaging').application);

describe('appVersionName', () => {
  test.each([
    [{ version: '2.3.1' }, '9.9.9', '2.3.1'],
    [{ version: '  ' }, '2.4.0', '2.4.0'],
    [null, '2.4.0', '2.4.0'],
    [{}, null, '1.0.0'],
    [null, '', '1.0.0'],
  ])('config %j, native %j → %s', (config, native, expected) => {
    packaging.expoConfig = config;
    packaging.nativeApplicationVersion = native;
    expect(appVersionName()).toBe(expected);
  });
});
