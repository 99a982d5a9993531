// `npm start`: the app in a browser (and on a phone through Expo Go), with a local announcement
// feed of our own so What's New works offline.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const feedPort = Number(process.env.FEED_PORT ?? 8790);
const feedPath = new URL('./sample_feed.json', import.meta.url);

export function serveSampleFeed(port = feedPort, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      // The dev server runs on another port, so the feed is a cross-origin read.
      'Access-Control-Allow-Origin': '*',
    });
    res.end(readFileSync(feedPath));
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

await serveSampleFeed();
const address = `http://127.0.0.1:${feedPort}/announcements.json`;
console.log(`Sample announcement feed on ${address}`);
const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_ANNOUNCEMENT_ADDRESS: process.env.EXPO_PUBLIC_ANNOUNCEMENT_ADDRESS ?? address,
  },
});
expo.on('exit', (code) => process.exit(code ?? 0));
