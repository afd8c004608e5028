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

/**
 * The Content-Security-Policy of the app's pages; `pageScripts` are the hashes of the scripts
 * written into the page itself (its first script), the only inline scripts that may run.
 */
export function contentSecurityPolicy(
  config: Pick<ServerConfig, 'serverBase' | 'newsServerBase' | 'filingRegisterUrl'>,
  pageScripts: readonly string[] = [],
): string {
  const servers = [...new Set([origin(config.serverBase), origin(config.newsServerBase)].filter((o): o is string => o !== null))];
  const own = ["'self'", ...servers].join(' ');
  const register = origin(config.filingRegisterUrl);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...pageScripts].join(' '),
    // the app's styles come from its style sheets; what Preact sets on elements goes through
    // the DOM, which the policy does not stop
    "style-src 'self'",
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

/**
 * Whether a reply gets the policy of the app's pages: pages, and the app's scripts (a worker
 * script, the service worker, runs under the policy it is served with). A 304 carries no type,
 * and the browser takes its headers over into the cached reply, so it is told by its address.
 */
export function takesAppPolicy(type: string, pathname: string): boolean {
  if (type) return type.startsWith('text/html') || /^(?:text|application)\/javascript/.test(type);
  return pathname === '/' || pathname.startsWith('/pages/') || /\.(?:html|m?js)$/.test(pathname);
}

export function registerHeaders(app: FastifyInstance, config: ServerConfig, pageScripts: () => readonly string[] = () => []): void {
  // Read per reply: the origin may be settled only once the server listens, and the page may be
  // built again while it runs.
  let cached: [string, string] | undefined;
  const policy = () => {
    const scripts = pageScripts();
    const key = `${config.serverBase} ${config.newsServerBase} ${config.filingRegisterUrl} ${scripts.join(' ')}`;
    if (cached?.[0] !== key) cached = [key, contentSecurityPolicy(config, scripts)];
    return cached[1];
  };
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!reply.hasHeader('content-security-policy')) {
      // Anything but the app's pages and scripts (JSON, pictures, fonts) may run nothing at all.
      const app = takesAppPolicy(type, request.url.split('?')[0]);
      reply.header('content-security-policy', app ? policy() : "default-src 'none'; frame-ancestors 'none'; sandbox");
    }
    reply.header('x-frame-options', 'DENY');
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    reply.header('cross-origin-opener-policy', 'same-origin');
    if (request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
    return payload;
  });
}
