// A bare page with the browser storage and the store over it, for the storage journeys and the
// store benchmark. `window.qelvoStore` resolves once the store is open.
import { createBrowserStorage } from '../../app/platform/storage';
import { BackendStore } from '../../app/store';

const started = performance.now();
const backend = createBrowserStorage();

(window as unknown as { qelvoStore: unknown }).qelvoStore = backend.open().then(() => {
  const store = new BackendStore(backend);
  return {
    store,
    loadingAtOpen: store.loading('uginsang'),
    backend,
    openMs: performance.now() - started,
    readyAt: performance.now(),
  };
});

/** A deterministic dictionary of `n` entries in the server's record form. */
(window as unknown as { makeDictionary: unknown }).makeDictionary = (n: number, seed = 1) => {
  const latin = 'abcdefghijklmnopqrstuvwxyz';
  let s = seed >>> 0 || 1;
  const next = (m: number) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) % m;
  };
  const word = (len: number) => {
    let py = '';
    let mg = '';
    for (let i = 0; i < len; i++) {
      const c = next(26);
      py += latin[c];
      mg += String.fromCharCode(0x1820 + c);
    }
    return { py, mg };
  };
  const out: { id: number; py: string; mg: string; uid: string }[] = [];
  for (let i = 0; i < n; i++) {
    const { py, mg } = word(2 + next(9));
    let uid = '';
    for (let k = next(4); k > 0; k--) uid += word(2 + next(6)).mg + (1 + next(n)) + ',';
    out.push({ id: i + 1, py, mg, uid });
  }
  return out;
};
