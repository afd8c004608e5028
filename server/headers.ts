// Headers of every reply: the app's pages get a Content-Security-Policy that allows only what the
// app uses, and nothing of this server may be framed by another site, sniffed into another type
// or send its address to other sites.
//
// What the app uses: its own scripts, styles, fonts, manifest and service worker; pictures of
// this server and, in rich text, https pictures (and blob: previews of a picked picture); the
// content server's API (ServerBase, and the news server); audio from the content server; and
// on the filing page the filing register's website in a frame.
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';

const origin = (url: string | undefined): string | null => {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/** The Content-Security-Policy of the app's pages. */
export function contentSecurityPolicy(config: Pick<ServerConfig, 'serverBase' | 'newsServerBase' | 'filingRegisterUrl'>): string {
  const servers = [...new Set([origin(config.serverBase), origin(config.newsServerBase)].filter((o): o is string => o !== null))];
  const own = ["'self'", ...servers].join(' ');
  const register = origin(config.filingRegisterUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Preact sets style attributes on elements it draws; no style sheet comes from elsewhere
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} https: blob:`,
    "font-src 'self'",
    `connect-src ${own}`,
    `media-src ${own}`,
    `frame-src ${register ?? "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function registerHeaders(app: FastifyInstance, config: ServerConfig): void {
  // Read per reply: the origin may be settled only once the server listens.
  let cached: [string, string] | undefined;
  const policy = () => {
    const key = `${config.serverBase} ${config.newsServerBase} ${config.filingRegisterUrl}`;
    if (cached?.[0] !== key) cached = [key, contentSecurityPolicy(config)];
    return cached[1];
  };
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // A 304 carries no type; the browser keeps the headers it stored with the page, and would
    // take a policy given here in place of the page's own.
    if (!reply.hasHeader('content-security-policy') && reply.statusCode !== 304) {
      // pages get the app's policy; anything else (JSON, pictures, fonts) may run nothing at all
      // The service worker's own policy governs what it fetches for the pages: it gets theirs.
      const isWorker = request.url.split('?')[0] === '/sw.js';
      reply.header('content-security-policy', type.startsWith('text/html') || isWorker ? policy() : "default-src 'none'; frame-ancestors 'none'; sandbox");
    }
    reply.header('x-frame-options', 'DENY');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    reply.header('cross-origin-opener-policy', 'same-origin');
    if (request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
    return payload;
  });
}
