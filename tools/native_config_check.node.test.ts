import {
  introspectConfig,
  nativeConfigProblems,
  requestedPermissions,
} from './native_config_check';

const permission = (name: string, extra: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...extra },
});

const config = (
  permissions: ReturnType<typeof permission>[],
  infoPlist?: Record<string, unknown>,
) => ({
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': permissions } } },
      ios: infoPlist && { infoPlist },
    },
  },
});

describe('the native config check', () => {
  test.each([
    [
      'INTERNET alone and the answer',
      [permission('INTERNET')],
      { ITSAppUsesNonExemptEncryption: false },
      [],
    ],
    [
      'a blocked permission is removed, not asked for',
      [permission('INTERNET'), permission('VIBRATE', { 'tools:node': 'remove' })],
      { ITSAppUsesNonExemptEncryption: false },
      [],
    ],
    [
      'another permission',
      [permission('INTERNET'), permission('SYSTEM_ALERT_WINDOW')],
      { ITSAppUsesNonExemptEncryption: false },
      ['the Android manifest asks for android.permission.SYSTEM_ALERT_WINDOW'],
    ],
    [
      'no encryption answer',
      [permission('INTERNET')],
      {},
      ['the Info.plist does not answer ITSAppUsesNonExemptEncryption'],
    ],
    ['no plist at all', [], undefined, ['no iOS Info.plist in the introspected config']],
  ])('%s', (_name, permissions, plist, problems) => {
    expect(nativeConfigProblems(config(permissions, plist))).toEqual(problems);
  });

  test('the project itself asks for INTERNET alone and answers the encryption question', () => {
    const introspected = introspectConfig();
    expect(requestedPermissions(introspected)).toEqual(['android.permission.INTERNET']);
    expect(nativeConfigProblems(introspected)).toEqual([]);
  }, 60_000);
});
