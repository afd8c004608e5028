// New builds of the app, as its service worker finds them: the worker keeps each build whole and
// a start runs the newest it holds; an open page learns from the worker that a newer build is
// ready and, told so once, the next start runs it.

/** The toast of an open app that learned of a newer build. */
export const NEW_BUILD_READY = '新版本已就绪，下次启动时使用';

/** How often an open app asks the server for a new worker, besides when it comes back into view. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

export interface BuildWatch {
  /** The build this page runs, once the worker said so (null before, or without a worker). */
  running(): string | null;
  /** A newer build the next start runs, or null. */
  ready(): string | null;
}

type BuildMessage = { type: 'build'; build: string; page: string | null };

/** What this page has loaded from its own origin so far. */
function loadedHere(): string[] {
  const origin = location.origin + '/';
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((url) => url.startsWith(origin));
}

export function watchBuilds(onReady: (build: string) => void): BuildWatch {
  let running: string | null = null;
  let ready: string | null = null;
  const state: BuildWatch = { running: () => running, ready: () => ready };
  if (!('serviceWorker' in navigator)) return state;
  const sw = navigator.serviceWorker;
  sw.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as BuildMessage | null;
    if (!m || m.type !== 'build' || typeof m.build !== 'string') return;
    // the worker knows the build of each start it served; a page it did not serve (the first
    // visit, before any worker) runs what that worker then holds
    if (running === null) running = m.page ?? m.build;
    if (m.build !== running && m.build !== ready) {
      ready = m.build;
      onReady(m.build);
    }
  });
  const ask = () => sw.controller?.postMessage({ type: 'build?' });
  sw.addEventListener('controllerchange', ask);
  ask();
  // A first visit's page loaded its first pictures before any worker: the worker that takes it
  // over keeps them too, for reading offline.
  if (!sw.controller) {
    sw.addEventListener('controllerchange', () => sw.controller?.postMessage({ type: 'loaded', urls: loadedHere() }), { once: true });
  }
  const register = () =>
    void sw.register('/sw.js').then(
      (registration) => {
        const check = () => void registration.update().catch(() => undefined);
        document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
        setInterval(check, CHECK_EVERY_MS);
      },
      () => undefined,
    );
  // Once the page has loaded: a first install fetches the whole shell, which on a slow link would
  // take the link from what the first screen is still loading.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return state;
}
