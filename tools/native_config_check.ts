// Checks the configuration the native projects are generated from (`expo config --type
// introspect`: the final Android manifest and iOS Info.plist, no native toolchain needed).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The one permission the app uses: the announcement feed. */
export const allowedPermissions = ['android.permission.INTERNET'];

type ManifestEntry = { $: Record<string, string> };
type Introspected = {
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: Record<string, ManifestEntry[] | undefined> } };
      ios?: { infoPlist?: Record<string, unknown> };
    };
  };
};

/** The permissions the manifest asks for; an entry marked for removal asks for nothing. */
export function requestedPermissions(config: Introspected): string[] {
  const manifest = config._internal?.modResults?.android?.manifest?.manifest ?? {};
  return ['uses-permission', 'uses-permission-sdk-23']
    .flatMap((tag) => manifest[tag] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'] ?? '');
}

/** What is wrong with the introspected config; empty when it is ready for the stores. */
export function nativeConfigProblems(config: Introspected): string[] {
  const problems = requestedPermissions(config)
    .filter((permission) => !allowedPermissions.includes(permission))
    .map((permission) => `the Android manifest asks for ${permission}`);
  const plist = config._internal?.modResults?.ios?.infoPlist;
  if (plist === undefined) problems.push('no iOS Info.plist in the introspected config');
  else if (typeof plist.ITSAppUsesNonExemptEncryption !== 'boolean') {
    problems.push('the Info.plist does not answer ITSAppUsesNonExemptEncryption');
  }
  return problems;
}

/** The config as `expo config --type introspect` gives it for this project. */
export function introspectConfig(): Introspected {
  const expo = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (expo.status !== 0) throw new Error(`expo config failed: ${expo.stderr}`);
  return JSON.parse(expo.stdout) as Introspected;
}
