// Phone builds: exports the Android and iOS bundles, so that a bundle that fails to build fails
// CI, and checks that every joke catalogue ships as an asset file beside each bundle, never
// inside it, and that the native config asks for no more than the app uses.
// Usage: npm run check:phones [-- OUTPUT_DIR]   (default: a temporary folder)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogueProblems } from './export_check';
import { introspectConfig, nativeConfigProblems } from './native_config_check';

function main(given: string | undefined) {
  const dir = given ?? mkdtempSync(join(tmpdir(), 'quipnest-phones-'));
  try {
    const started = Date.now();
    const expo = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', dir],
      // The export needs nothing from the network.
      {
        cwd: join(__dirname, '..'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    if (expo.status !== 0) throw new Error('expo export for Android and iOS failed');
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Android and iOS bundles exported in ${seconds} s`);
    const problems = [...catalogueProblems(dir), ...nativeConfigProblems(introspectConfig())];
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exitCode = 1;
    else {
      console.log('every catalogue is an asset beside the bundles, and in neither bundle');
      console.log(
        'the Android manifest asks for INTERNET alone; the Info.plist answers the stores',
      );
    }
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main(process.argv[2]);
