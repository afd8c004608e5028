// Caps on open connections (CONNECTION_LIMITS): one address holding connections open cannot take
// the server from everybody else. Loopback answers on all of 127.0.0.0/8, so each client below
// connects from an address of its own.
import { connect, type Socket } from 'node:net';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';

const PROXY = '127.0.0.9';

describe('connection caps', () => {
  const server = useTestServer({
    env: { QELVO_MAX_CONNECTIONS: '7', QELVO_MAX_CONNECTIONS_PER_ADDRESS: '3', QELVO_TRUST_PROXY: PROXY },
  });
  // the server's side of every connection it took, so that a test can wait until it has let one go
  const taken = new Set<Socket>();
  const clients = new Set<Socket>();
  beforeAll(() => {
    server().app.server.on('connection', (s: Socket) => taken.add(s));
  });
  const closed = (s: Socket) => new Promise<void>((resolve) => (s.closed ? resolve() : s.once('close', () => resolve())));
  // each client's own end, noted when it connects: a closed socket no longer knows it
  const ends = new WeakMap<Socket, { port?: number; address?: string }>();
  /** Closes `sockets` and waits until the server has seen each of them go. */
  async function release(...sockets: Socket[]) {
    const serverSides = sockets.map((c) => {
      const end = ends.get(c);
      return [...taken].filter((s) => end && s.remotePort === end.port && s.remoteAddress === end.address);
    });
    for (const c of sockets) c.destroy();
    await Promise.all(serverSides.flat().map(closed));
  }
  afterEach(async () => {
    await release(...clients);
    clients.clear();
  });

  const open = (from: string, sent: string) => {
    const socket = connect({ host: '127.0.0.1', port: Number(new URL(server().url).port), localAddress: from });
    clients.add(socket);
    socket.once('connect', () => ends.set(socket, { port: socket.localPort, address: socket.localAddress }));
    socket.write(sent);
    return socket;
  };
  /** A connection that sends half its headers and waits, as a flood's connections do. */
  const hold = (from: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = open(from, 'GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\n');
      socket.once('connect', () => resolve(socket));
      socket.once('error', reject);
    });
  const holdMany = (from: string, n: number) => Promise.all(Array.from({ length: n }, () => hold(from)));
  /**
   * A whole request: the status line that came back before the connection closed ('' for none),
   * once the server has let the connection go too.
   */
  const ask = async (from: string) => {
    const socket = open(from, 'GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    let got = '';
    socket.on('data', (d) => (got += d));
    // a connection closed unread may be reset
    socket.on('error', () => {});
    await closed(socket);
    await release(socket);
    return got.split('\r\n')[0];
  };

  it('with one address at its cap, closes its next connection unanswered and serves another address', async () => {
    const held = await holdMany('127.0.0.2', 3);
    expect(await ask('127.0.0.2')).toBe('');
    expect(await ask('127.0.0.3')).toBe('HTTP/1.1 200 OK');
    // a connection let go makes room again
    await release(held[0]);
    expect(await ask('127.0.0.2')).toBe('HTTP/1.1 200 OK');
  });

  it('past the total closes a connection from any address', async () => {
    await holdMany('127.0.0.2', 3);
    await holdMany('127.0.0.3', 3);
    const last = await hold('127.0.0.4');
    expect(await ask('127.0.0.5')).toBe('');
    await release(last);
    expect(await ask('127.0.0.5')).toBe('HTTP/1.1 200 OK');
  });

  it('holds a trusted proxy, whose connections carry many clients, to the total only', async () => {
    await holdMany(PROXY, 5);
    expect(await ask(PROXY)).toBe('HTTP/1.1 200 OK');
    await holdMany('127.0.0.2', 2);
    expect(await ask(PROXY)).toBe('');
  });
});
