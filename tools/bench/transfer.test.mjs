// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, connect } from 'node:net';
import { startByteCounter } from './transfer.mjs';

// A server that answers every connection with a fixed reply and hangs up.
const reply = Buffer.alloc(70_000, 7);
let target;
/**
 * Still undefined if the setup fails before the counter starts, hence the optional call in
 * afterAll.
 */
let counter;

beforeAll(async () => {
  target = createServer((socket) => socket.end(reply));
  // Port 0 lets the system pick a free port, known only once the server is listening.
  await new Promise((done) => target.listen(0, '127.0.0.1', done));
  counter = await startByteCounter(target.address().port);
});

afterAll(async () => {
  // The counter goes first: target.close() calls back only when its connections have ended, and
  // closing the counter destroys its sockets to the target.
  await counter?.close();
  await new Promise((done) => target.close(done));
});

/** Connects through the counter and reads until the server hangs up. */
function readThrough() {
  return new Promise((done, fail) => {
    const chunks = [];
    connect(counter.port, '127.0.0.1')
      .on('data', (c) => chunks.push(c))
      .on('end', () => done(Buffer.concat(chunks)))
      .on('error', fail);
  });
}

describe('startByteCounter', () => {
  it('passes the bytes through and counts every one the server sent, over several connections', async () => {
    counter.reset();
    const [a, b] = await Promise.all([readThrough(), readThrough()]);
    expect(a.equals(reply) && b.equals(reply)).toBe(true);
    // Both connections add to one total, 140,000 bytes; each chunk is counted before it is piped
    // on, so nothing is pending here.
    expect(counter.received()).toBe(2 * reply.length);
  });

  it('counts from zero again after reset', async () => {
    await readThrough();
    counter.reset();
    expect(counter.received()).toBe(0);
    await readThrough();
    expect(counter.received()).toBe(reply.length);
  });
});
