// Whether a request comes from the app itself: a fetch made by the app's own page, on this
// server's origin. Only such a request may change anything. Three things are asked of it:
//
//   - the header X-AjaxPro-Method, which the app's ContentServer sends with every request and which
//     no picture, link, form or page of another origin can send here (a fetch from another origin
//     with such a header needs a preflight, which this server never grants);
//   - Sec-Fetch-Site, when the browser sends it, must be "same-origin": a page on another port of
//     the same host is same-site, not same-origin;
//   - Origin, when sent, must be this server's own origin.
//
// Clients that are not browsers (scripts, tests) send neither Sec-Fetch-Site nor Origin and pass
// with the header alone; they hold no member's cookie unless they logged in themselves.
import type { FastifyRequest } from 'fastify';
import { APP_HEADER_NAME, APP_HEADER_VALUE } from '../../rules/app-header';

/** The header the app sends with every request (as Node names it, in lower case), and its value. */
export const APP_HEADER = APP_HEADER_NAME.toLowerCase();
export { APP_HEADER_VALUE };

/** The request's own origin, as the browser would write it in Origin. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

/** Null when the request comes from the app; otherwise why it does not. */
export function notFromTheApp(request: FastifyRequest, serverBase?: string): string | null {
  const header = request.headers[APP_HEADER];
  if (header !== APP_HEADER_VALUE) return `no ${APP_HEADER} header`;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return `sec-fetch-site ${String(site)}`;
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const sent = String(origin).toLowerCase();
    if (sent !== ownOrigin(request) && sent !== serverBase?.toLowerCase()) return `origin ${sent}`;
  }
  return null;
}
