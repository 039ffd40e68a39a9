/*
 * Checks how the text of PORT becomes a number or an error, and that listen, on real local
 * servers, gives back the serving port or a readable reason. Servers are collected as they are
 * created and closed after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parsePort, listen } = require('./port') as {
  parsePort: (text: string | undefined) => { port?: number; error?: string };
  listen: (server: http.Server, port: number) => Promise<number>;
};

describe('parsePort', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['3000', 3000],
    [' 3000 ', 3000],
    ['0', 0],
    ['65535', 65535],
  ])('%j gives port %d', (text, port) => {
    expect(parsePort(text)).toEqual({ port });
  });

  // Number() would read 1e3 as 1000 and 0x50 as 80, so the digits-only pattern has to refuse them;
  // 65536 fits the pattern and fails the range check.
  it.each(['abc', '80a', '-1', '3000.5', '1e3', '65536', '0x50'])('%j is refused', (text) => {
    expect(parsePort(text).error).toContain(`PORT=${text} is not a port`);
  });
});

describe('listen', () => {
  const servers: http.Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list for the next test. The callback resolves even for a server that
    // never listened, whose close reports an error.
    await Promise.all(
      servers.splice(0).map((s) => new Promise((resolve) => s.close(() => resolve(undefined)))),
    );
  });
  const server = () => {
    const s = http.createServer((_req, res) => res.end('ok'));
    servers.push(s);
    return s;
  };

  it('answers with the port that serves when any free port is asked for', async () => {
    const port = await listen(server(), 0);
    expect(port).toBeGreaterThan(0);
    const body = await new Promise<string>((resolve, reject) =>
      http
        .get(`http://127.0.0.1:${port}/`, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        })
        .on('error', reject),
    );
    expect(body).toBe('ok');
  });

  it('says in one line that a busy port is in use', async () => {
    const first = server();
    // The system picks a free port here, so the second server is sure to collide with it.
    await listen(first, 0);
    const busy = (first.address() as AddressInfo).port;
    await expect(listen(server(), busy)).rejects.toThrow(`port ${busy} is in use`);
  });
});
