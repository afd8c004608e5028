// A small round-robin HTTP proxy for trying several instances of the server on one machine
// (script/cluster): each request goes to the next instance in turn, with X-Forwarded-For,
// -Proto and -Host set as a load balancer sets them, and the reply names the instance that
// answered in X-Qelvo-Instance. A request that carries X-Qelvo-Instance: n goes to instance n
// (from 0), so that a journey can log in on one instance and act on another. Not a production
// load balancer: it listens on loopback only.
import { Agent, createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';

export const INSTANCE_HEADER = 'x-qelvo-instance';

// Headers of one connection, not of the request (RFC 9110, 7.6.1).
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'te', 'trailer', 'upgrade', 'proxy-authorization'];

export interface ProxyOptions {
  /** Called once per request with the instance that answered it. */
  onRequest?: (instance: number, req: IncomingMessage) => void;
}

export function roundRobinProxy(upstreams: readonly string[], opts: ProxyOptions = {}): Server {
  if (upstreams.length === 0) throw new Error('the proxy needs at least one instance');
  const targets = upstreams.map((u) => new URL(u));
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  let next = 0;
  return createServer((req, res) => {
    const pinned = Number(req.headers[INSTANCE_HEADER]);
    const n = Number.isInteger(pinned) && pinned >= 0 && pinned < targets.length ? pinned : next++ % targets.length;
    const target = targets[n]!;
    const headers = { ...req.headers };
    for (const h of HOP_BY_HOP) delete headers[h];
    delete headers[INSTANCE_HEADER];
    const client = req.socket.remoteAddress ?? '';
    headers['x-forwarded-for'] = headers['x-forwarded-for'] ? `${headers['x-forwarded-for']}, ${client}` : client;
    headers['x-forwarded-proto'] = 'http';
    headers['x-forwarded-host'] = req.headers.host ?? '';
    opts.onRequest?.(n, req);
    const out = httpRequest(
      { agent, host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (answer) => {
        const back = { ...answer.headers };
        for (const h of HOP_BY_HOP) delete back[h];
        res.writeHead(answer.statusCode ?? 502, { ...back, [INSTANCE_HEADER]: String(n) });
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad gateway');
      else res.destroy();
    });
    req.pipe(out);
    res.on('close', () => {
      if (!res.writableFinished) out.destroy();
    });
  });
}
