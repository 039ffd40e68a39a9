/*
 * Sends raw bytes over a real loopback connection and checks both directions: what the server
 * recorded and what the client got back.
 */
import { fetch } from 'undici';

import { FakeHttpService } from './FakeHttpService';

describe('FakeHttpService', () => {
  const service = new FakeHttpService();
  // Takes any free port, so `origin` can be read only after this resolves.
  beforeAll(() => service.start());
  afterAll(() => service.stop());

  it('keeps a binary request body byte for byte and answers a Buffer as it is', async () => {
    // Bytes that are not valid UTF-8: a decode to text would replace them.
    const sent = Buffer.from([0x00, 0xff, 0xfe, 0x80, 0xc3, 0x28, 0x52, 0x49, 0x46, 0x46]);
    service.on('POST', '/upload', () => ({ status: 200, body: Buffer.from([0xff, 0x00, 0x81]) }));
    const answer = await fetch(`${service.origin}/upload`, { method: 'POST', body: sent });
    // The server records a request before running its handler, so the entry exists once the answer
    // has arrived.
    const received = service.requestsTo('/upload')[0];
    expect(received.bytes.equals(sent)).toBe(true);
    // A Buffer body skips the JSON step in `handle`, so these three bytes arrive unchanged.
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(Buffer.from([0xff, 0x00, 0x81]));
  });
});
