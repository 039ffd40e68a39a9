/*
 * Starts a real server over temporary folders and checks, by HTTP, which folder answers an
 * address: the main one, or one mounted under a path prefix. The folders are written while the
 * describe body runs, the server starts listening before the first test, and the tests read the
 * port only when they run.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('./serve') as {
  createServer: (options: {
    distDir: string;
    mounts?: Record<string, string>;
    settings: () => Record<string, string>;
  }) => http.Server;
};

function folder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-serve-'));
  for (const [name, text] of Object.entries(files)) {
    // A name such as _expo/bare.js needs its parent folder first; recursive also accepts one that
    // already exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const get = (port: number, address: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) =>
    http
      .get(`http://127.0.0.1:${port}${address}`, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject),
  );

describe('a folder mounted under a path of the same origin', () => {
  const app = folder({ 'index.html': 'app page', 'app.js': 'app code' });
  const bare = folder({ 'index.html': 'bare page', '_expo/bare.js': 'bare code' });
  const secret = folder({ 'secret.txt': 'secret' });
  const server = createServer({ distDir: app, mounts: { '/bare/': bare }, settings: () => ({}) });
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the number is known only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    for (const dir of [app, bare, secret]) fs.rmSync(dir, { recursive: true, force: true });
  });

  // /bareList shares the letters of the mount but not its closing slash, so it belongs to the main
  // folder.
  it.each([
    ['/', 'app page'],
    ['/app.js', 'app code'],
    ['/bare/', 'bare page'],
    ['/bare/_expo/bare.js', 'bare code'],
    // Unknown addresses fall back to the page of the folder they are under.
    ['/bare/nowhere', 'bare page'],
    ['/bareList', 'app page'],
  ])('%s gives %j', async (address, body) => {
    expect(await get(port, address)).toEqual({ status: 200, body });
  });

  it('serves nothing outside the mounted folder', async () => {
    const outside = path.relative(bare, path.join(secret, 'secret.txt')).replace(/\\/g, '/');
    // Encoding turns each slash into %2F, so the client's URL parsing cannot fold the leading ".."
    // away and the climb reaches the server intact.
    const answer = await get(port, `/bare/${encodeURIComponent(outside)}`);
    expect(answer.status).toBe(403);
  });
});
