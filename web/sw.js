// The service worker. The build puts three constants above this text: BUILD, the build's id;
// SHELL, the files of that build's shell (its pages and scripts, the web manifest, the icons and
// fonts, the server's default pictures); and FIRST, the server's replies the home screen asks for
// first ({ paths, headers }).
//
// Builds: each build's shell is kept whole in a cache of its own, filled before the worker takes
// over. A start (a page load) is answered with the newest complete build's page, and every file a
// page asks for comes from the build that page belongs to, so a start never mixes two builds. A
// page still open on the previous build keeps its files; older builds are removed.
//
// Offline: what the app read from the server (replies, pictures) is kept as last seen; the
// network is asked first, and what was kept answers only when there is none, marked with the
// header x-qelvo-kept so that the app can show that it is offline. The home screen's first replies
// are asked for by the document itself, before a first visit's page is controlled by the worker,
// so they never pass through it then: taking over, the worker asks for those it has not kept yet,
// so that a reader offline after a first visit finds the home feed too.
/* global BUILD, SHELL, FIRST */
const SHELL_PREFIX = 'qelvo-shell-';
const CACHE = SHELL_PREFIX + BUILD;
const KEPT = 'qelvo-kept';
const ORDER = 'qelvo-builds';
const KEPT_HEADER = 'x-qelvo-kept';
/** Replies and pictures kept for reading offline, the oldest dropped first. */
const KEPT_LIMIT = 400;

self.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((url) => new Request(url, { cache: 'no-cache' }))))
      .then(() => self.skipWaiting()),
  );
});

/** The builds in the order they took over, newest last. */
async function builds() {
  const reply = await (await caches.open(ORDER)).match('/builds');
  return reply ? reply.json() : [];
}

self.addEventListener('activate', (e) => {
  e.waitUntil(
    (async () => {
      const order = (await builds()).filter((b) => b !== BUILD);
      order.push(BUILD);
      // this build and the one before it, which a page still open may be running
      const keep = new Set(order.slice(-2).map((b) => SHELL_PREFIX + b));
      await (await caches.open(ORDER)).put('/builds', new Response(JSON.stringify(order.slice(-2))));
      for (const key of await caches.keys()) {
        if (key.startsWith(SHELL_PREFIX) && !keep.has(key)) await caches.delete(key);
      }
      // before it controls a first visit's page, which asked for these past it
      await keepFirstReplies();
      await self.clients.claim();
      for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'build', build: BUILD, page: null });
    })(),
  );
});

// A page asks which build it runs and which is the newest; a page this worker has just taken
// over names the pictures it loaded before, which are kept as if they had passed through it.
self.addEventListener('message', (e) => {
  if (e.data && e.data.type === 'build?' && e.source) {
    e.source.postMessage({ type: 'build', build: BUILD, page: pageBuilds.get(e.source.id) || null });
  } else if (e.data && e.data.type === 'loaded' && Array.isArray(e.data.urls)) {
    e.waitUntil(keepLoaded(e.data.urls));
  }
});

/** The most pictures one page may name: its first screen's. */
const LOADED_LIMIT = 60;

/** Pictures of this origin a page loaded before it was controlled, each asked for unless kept. */
async function keepLoaded(urls) {
  const kept = await caches.open(KEPT);
  const pictures = [];
  for (const u of urls) {
    if (pictures.length === LOADED_LIMIT) break;
    if (typeof u !== 'string') continue;
    let url;
    try {
      url = new URL(u);
    } catch {
      continue;
    }
    if (url.origin === location.origin && isPicture(url.pathname)) pictures.push(url);
  }
  await Promise.all(
    pictures.map(async (url) => {
      const request = new Request(url);
      if (await kept.match(request, { ignoreVary: true })) return;
      await networkFirst(request, true).catch(() => undefined);
    }),
  );
}

/**
 * Which build each open page runs, by client id: a page is of the build whose page it was served.
 * Only this worker's own starts are known; a page it does not know takes files by their names,
 * which differ between builds for every file that does.
 */
const pageBuilds = new Map();

const isShellFile = (path) => path === '/manifest.webmanifest' || path.startsWith('/assets/') || path.startsWith('/static/');
const isApp = (path) => path === '/' || path.startsWith('/pages/');
const isUpdate = (path) => path.startsWith('/Public/Vandr/json/') || path.endsWith('.apk');
const isPicture = (path) => path.startsWith('/Uploads/') || path.startsWith('/Cards/') || path.startsWith('/Public/Vandr/img/');

/** How long taking over waits for one of the first replies. */
const FIRST_WAIT_MS = 15000;
/** Whether this run of the worker has made sure of the first replies (once per run; they are few). */
let firstKept = false;

/** The home screen's first replies, each asked for and kept unless it is kept already. */
async function keepFirstReplies() {
  firstKept = true;
  const kept = await caches.open(KEPT);
  await Promise.all(
    FIRST.paths.map(async (path) => {
      const url = new URL(path, location.origin);
      if (await kept.match(keptKey(new Request(url)), { ignoreVary: true })) return;
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), FIRST_WAIT_MS);
      try {
        await networkFirst(new Request(url, { headers: FIRST.headers, credentials: 'same-origin', signal: ctrl.signal }), false);
      } catch {
        // no network now: a later run asks again
        firstKept = false;
      } finally {
        clearTimeout(timer);
      }
    }),
  );
}

self.addEventListener('fetch', (e) => {
  const request = e.request;
  const url = new URL(request.url);
  // taking over could not keep them (no network then): a later run of the worker tries again
  if (!firstKept && e.clientId) e.waitUntil(keepFirstReplies());
  if (request.method !== 'GET' || url.origin !== location.origin || isUpdate(url.pathname)) return;
  if (request.mode === 'navigate' && isApp(url.pathname)) {
    e.respondWith(startPage(e));
  } else if (isShellFile(url.pathname)) {
    e.respondWith(shellFile(request, e.clientId));
  } else if (url.pathname.startsWith('/index.php')) {
    e.respondWith(networkFirst(request, false));
  } else if (isPicture(url.pathname) && !request.headers.has('range')) {
    e.respondWith(networkFirst(request, true));
  }
});

/** A start: the page of the newest build, from its shell; the network only when there is none. */
async function startPage(e) {
  const cache = await caches.open(CACHE);
  const page = await cache.match('/');
  if (page) {
    if (e.resultingClientId) pageBuilds.set(e.resultingClientId, BUILD);
    return page;
  }
  return fetch(e.request);
}

/**
 * A file of the page's own build, else of any build kept (a page of the previous build asking for
 * its own scripts); one no shell holds is fetched and kept with the newest build.
 */
async function shellFile(request, clientId) {
  const build = pageBuilds.get(clientId) || BUILD;
  if (await caches.has(SHELL_PREFIX + build)) {
    const own = await (await caches.open(SHELL_PREFIX + build)).match(request, { ignoreSearch: true });
    if (own) return own;
  }
  for (const key of await caches.keys()) {
    if (!key.startsWith(SHELL_PREFIX)) continue;
    const hit = await (await caches.open(key)).match(request, { ignoreSearch: true });
    if (hit) return hit;
  }
  const reply = await fetch(request);
  if (reply.ok) await (await caches.open(CACHE)).put(request, reply.clone());
  return reply;
}

/**
 * The address a reply is kept under: the first and the repeat view of an article answer with the
 * same article, so an article read once opens again offline, though its next opening asks for
 * the repeat view.
 */
function keptKey(request) {
  return request.url.replace('/Content/dyappconnew/', '/Content/deappconnew/');
}

/** The network first; without one, the reply as last seen, marked as kept. */
async function networkFirst(request, picture) {
  const kept = await caches.open(KEPT);
  const key = keptKey(request);
  try {
    const reply = await fetch(request);
    if (reply.status === 200 && (!picture || (reply.headers.get('content-type') || '').startsWith('image/'))) {
      await kept.delete(key, { ignoreVary: true });
      await kept.put(key, reply.clone());
      trim(kept);
    }
    return reply;
  } catch (err) {
    // a picture never kept may be one of the server's defaults, which the shell holds
    const hit = (await kept.match(key, { ignoreVary: true })) || (picture && (await caches.match(request, { ignoreSearch: true, ignoreVary: true })));
    if (!hit) throw err;
    const headers = new Headers(hit.headers);
    headers.set(KEPT_HEADER, '1');
    return new Response(hit.body, { status: hit.status, statusText: hit.statusText, headers });
  }
}

let trimming = false;
async function trim(cache) {
  if (trimming) return;
  trimming = true;
  try {
    const keys = await cache.keys();
    for (const key of keys.slice(0, Math.max(0, keys.length - KEPT_LIMIT))) await cache.delete(key);
  } finally {
    trimming = false;
  }
}
