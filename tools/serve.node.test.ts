import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let work: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'serve-'));
  const site = join(work, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), 'home');
  writeFileSync(join(site, 'assets', 'feed.json'), '[]');
  writeFileSync(join(work, 'secret.txt'), 'secret');
  server = spawn(process.execPath, [join(__dirname, 'serve.mjs'), site], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const banner = await new Promise<string>((done) =>
    server.stdout!.once('data', (data) => done(String(data))),
  );
  port = Number(/:(\d+)\//.exec(banner)![1]);
});

afterAll(() => {
  server.kill();
  rmSync(work, { recursive: true, force: true });
});

/** GETs `path` exactly as written, without the client tidying it up. */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the static server', () => {
  test.each([
    ['a file by its path', '/assets/feed.json', 200, '[]'],
    ['index.html for any other route', '/favourites', 200, 'home'],
    ['a cut-off escape', '/%E0%A4%A', 400, ''],
    ['an escape that is no UTF-8', '/%FF', 400, ''],
    ['an address it cannot parse', '//', 400, ''],
    ['a path that climbs out of the folder', '/..%2fsecret.txt', 404, ''],
  ])('answers %s (%s) with %i', async (_, path, status, body) => {
    expect(await get(path)).toEqual({ status, body });
  });

  test('keeps serving after addresses it cannot decode', async () => {
    for (const path of ['/%E0%A4%A', '//', '/%']) expect((await get(path)).status).toBe(400);
    expect(await get('/assets/feed.json')).toEqual({ status: 200, body: '[]' });
  });
});
