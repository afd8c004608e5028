// Vite plugin: the document's first script. Opened at the home screen, the page asks for the
// home screen's replies as soon as it is parsed, while the app's own scripts are still on the
// way; the app then takes those replies instead of asking again (EarlyHttp). On a slow link this
// saves the round trip the app would start only once its code has arrived and run. Each reply is
// read whole as it comes, so that one already here when the app starts is drawn in its first frame.
//
// It is written into the page itself, first in its head: a script file of its own would wait for
// a connection and a round trip. The server allows it by its hash in the page's policy.
import type { Plugin } from 'vite';
import { readConfig } from '../../app/config.ts';
import { APP_HEADER, REQUEST_TIMEOUT_MS, STARTED_GLOBAL } from '../../app/server.ts';
import { KEPT_REPLY_HEADER } from '../../app/platform/browser.ts';
import { HOME_REPLIES, opensHome } from '../../rules/home.ts';

/** The script's text for a build whose app talks to `serverBase` (empty: the page's own origin). */
export function earlyScript(serverBase: string): string {
  return `(function () {
  if (!(${opensHome.toString()})(location.pathname)) return;
  var base = ${JSON.stringify(serverBase)} || location.origin;
  var started = {};
  ${JSON.stringify(HOME_REPLIES)}.forEach(function (path) {
    var ctrl = new AbortController();
    var timer = setTimeout(function () { ctrl.abort(); }, ${REQUEST_TIMEOUT_MS});
    var reply = fetch(base + path, { headers: ${JSON.stringify(APP_HEADER)}, credentials: 'same-origin', signal: ctrl.signal }).then(function (res) {
      return res.text().then(function (text) {
        return { status: res.status, text: text, kept: res.headers.get(${JSON.stringify(KEPT_REPLY_HEADER)}) === '1' };
      });
    });
    reply.then(function () { clearTimeout(timer); }, function () { clearTimeout(timer); });
    started[base + path] = reply;
  });
  window[${JSON.stringify(STARTED_GLOBAL)}] = started;
})();
`;
}

export function earlyRequests(): Plugin {
  let text = '';
  return {
    name: 'qelvo-early-requests',
    apply: 'build',
    configResolved(config) {
      // the same base the app itself reads from the build's settings
      text = earlyScript(readConfig(config.env as Record<string, string | undefined>, '').serverBase);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: text, injectTo: 'head-prepend' }],
    },
  };
}
