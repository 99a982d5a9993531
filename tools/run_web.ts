// `npm start`: the app in a browser (and on a phone through Expo Go), with a local announcement
// feed of our own so What's New works offline.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { lanNetwork } from 'lan-network';

const feedPath = join(__dirname, 'sample_feed.json');

/**
 * The host the app is handed for the sample feed. A phone in Expo Go must reach it too, so it is
 * the development machine's address on the local network, picked the way Expo's dev server picks
 * the address it hands the phone for the bundles: the interface of the default route.
 */
export async function feedHost(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<string> {
  const given = env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim();
  if (given) return given;
  const hostOption = args.indexOf('--host');
  if (args.includes('--localhost') || args[hostOption + 1] === 'localhost') return '127.0.0.1';
  // Expo's own lookup may also ask the network's DHCP server; the default route is enough here.
  return (await lanNetwork({ noDhcp: true })).address;
}

/** Serves the sample feed on every interface of this machine, so a phone can reach it. */
export function serveSampleFeed(port: number, host = '0.0.0.0'): Promise<Server> {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      // The dev server runs on another port, so the feed is a cross-origin read.
      'Access-Control-Allow-Origin': '*',
    });
    response.end(readFileSync(feedPath));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

async function main(args: string[]) {
  const port = Number(process.env.FEED_PORT ?? 8790);
  const host = await feedHost(args);
  await serveSampleFeed(port, host === '127.0.0.1' ? host : '0.0.0.0');
  const address = `http://${host}:${port}/announcements.json`;
  console.log(`Sample announcement feed on ${address}`);
  const expo = spawn('npx', ['expo', 'start', '--web', ...args], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_ANNOUNCEMENT_ADDRESS: process.env.EXPO_PUBLIC_ANNOUNCEMENT_ADDRESS ?? address,
    },
  });
  expo.on('exit', (code) => process.exit(code ?? 0));
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
