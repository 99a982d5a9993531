// The dev server's answer for the catalogues. They ship as package assets, but Metro's asset
// route serves only the extensions in assetExts, and json cannot join that list without turning
// every JSON module into an asset; so the catalogues' requests are answered here, in front of it.
const { createReadStream, realpathSync, statSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const { catalogueFile } = require('./catalogue_files');

/** The project file an asset request names, relative to the root: /assets/<path> or ?unstable_path=. */
function requestedAssetPath(url) {
  let parsed;
  try {
    parsed = new URL(url, 'http://dev.invalid');
  } catch {
    return null;
  }
  const direct = /^\/assets\/(.+)$/.exec(parsed.pathname);
  let path;
  try {
    path = direct ? decodeURIComponent(direct[1]) : parsed.searchParams.get('unstable_path');
  } catch {
    return null;
  }
  if (!direct && parsed.pathname !== '/assets/' && parsed.pathname !== '/assets') return null;
  // Metro lets the path carry its own query (?platform=...); the file is what comes before it.
  return path ? path.split('?')[0] : null;
}

/** The catalogue file inside `root` that a request asks for, or null when it asks for no catalogue. */
function catalogueFileFor(root, url) {
  const asked = requestedAssetPath(url);
  if (asked === null || !catalogueFile.test(asked)) return null;
  const file = join(root, asked);
  // Only a file of the project's own catalogue folder, never one reached through .. or a link.
  const folder = join(root, 'assets', 'json');
  try {
    const real = realpathSync(file);
    const inside = relative(realpathSync(folder), real);
    if (inside === '' || inside.startsWith('..') || inside.includes(sep)) return null;
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Connect middleware: answers catalogue requests, hands every other request on. */
function catalogueAssets(root) {
  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const file = catalogueFileFor(root, request.url ?? '');
    if (file === null) return next();
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') return response.end();
    const stream = createReadStream(file);
    // A file that goes away mid-read ends the answer; the app's read then fails and can retry.
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  };
}

module.exports = { catalogueAssets, catalogueFileFor };
