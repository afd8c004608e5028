// Caps on open connections, in all and per client address (CONNECTION_LIMITS in limits.ts). A
// connection past a cap is closed as soon as it is accepted: nothing is read from it and it holds
// its file descriptor for no longer than that.
import type { Server, Socket } from 'node:net';
import type { ConnectionLimits } from './limits';

/** The address a connection comes from, an IPv4 client on a dual-stack socket as plain IPv4. */
export function peerAddress(socket: Socket): string | undefined {
  const address = socket.remoteAddress;
  return address?.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/**
 * Holds `server` to `limits`. `isProxy(address)` names the peers that carry other clients'
 * requests (the trusted proxies): they count towards the total only.
 */
export function capConnections(server: Server, limits: ConnectionLimits, isProxy: (address: string) => boolean): void {
  // Node closes a connection past maxConnections before it becomes a socket.
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = peerAddress(socket);
    // gone before it was taken: nothing to count
    if (address === undefined) {
      socket.destroy();
      return;
    }
    if (isProxy(address)) return;
    const held = open.get(address) ?? 0;
    if (held >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
