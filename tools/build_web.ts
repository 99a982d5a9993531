// `npm run build:web`: the installable web app. Expo exports the site (with public/: the manifest
// and its icons), then Workbox writes the service worker that precaches all of it, so that after
// one visit the app opens and deals every category with the network gone.
// Usage: npm run build:web [-- OUTPUT_DIR]   (default dist)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Writes DIR/sw.js over an exported site; returns how many files it precaches, and their size. */
export async function writeServiceWorker(dir: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // Everything the app reads from its own origin: the page, the bundles, the fonts, images,
    // the catalogues, the manifest and its icons. (The loading animation is inside the bundle.)
    globPatterns: ['**/*.{html,js,json,ttf,png,ico}'],
    // Expo's record of the export, which the app never reads.
    globIgnores: ['metadata.json', 'sw.js'],
    // A large catalogue is megabytes; Workbox would silently leave out anything over 2 MB.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    swDest: join(dir, 'sw.js'),
    // The app lives at "/", but any address of the site opens it, as the static host does.
    navigateFallback: '/index.html',
    // A new build's worker takes over as soon as it has the new build precached, on any visit;
    // the page then starts again on the new build (offline_worker.web.ts).
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    // No runtime caching at all: a request outside the precache list, such as the announcement
    // feed, goes to the network untouched.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A warning means a file left out of the precache, and so an app that breaks offline.
  if (warnings.length > 0) throw new Error(warnings.join('\n'));
  return { count, size };
}

async function main(dir: string) {
  const expo = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    stdio: 'inherit',
  });
  if (expo.status !== 0) throw new Error('expo export failed');
  const { count, size } = await writeServiceWorker(dir);
  console.log(`${dir}/sw.js precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
