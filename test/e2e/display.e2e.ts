// The WebKit run's display: each session's browser and web process are its only clients, so one
// session's last client leaves just as the next session's browser connects. The display must keep
// that connection (an X server that resets when its last client leaves drops it, and the browser
// stops with "cannot open display").
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDisplay } from './engines/webdriver';

let display: Awaited<ReturnType<typeof startDisplay>>;
beforeAll(async () => {
  display = await startDisplay();
});
afterAll(() => {
  display?.xvfb.kill('SIGTERM');
});

/** A connection to the display's socket. */
const open = () =>
  new Promise<Socket>((resolve, reject) => {
    const s = connect({ path: `/tmp/.X11-unix/X${display.display.slice(1)}` }, () => resolve(s));
    s.once('error', reject);
  });

/** The X handshake (protocol 11.0, no authorisation): true when the server accepts the client. */
const handshake = (s: Socket) =>
  new Promise<boolean>((resolve) => {
    s.once('data', (d: Buffer) => resolve(d[0] === 1));
    s.once('close', () => resolve(false));
    s.once('error', () => resolve(false));
    // a server answers at once; one that dropped the connection may never answer nor close it
    setTimeout(() => resolve(false), 5_000);
    const setup = Buffer.alloc(12);
    setup.write('l', 0, 'latin1');
    setup.writeUInt16LE(11, 2);
    s.write(setup);
  });

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('the display keeps a client that connects while the last one leaves', async () => {
  for (let i = 0; i < 5; i++) {
    const last = await open();
    expect(await handshake(last)).toBe(true);
    // the next browser connects, and has not said its first word when the last client goes
    const next = await open();
    await settle(50);
    last.destroy();
    await settle(200);
    expect(await handshake(next), `connection ${i}`).toBe(true);
    next.destroy();
  }
});
