// Reads the stored keyboard dictionary off the page's thread: a worker reads its text from the
// bulk area, decodes it and builds its index, and hands the entries over in small batches, so no
// task of the page takes long however large the dictionary is. Until they have all arrived the
// worker answers the keys typed meanwhile (`LaterSearch`). A downloaded dictionary goes the
// same way from its bytes, and the worker also writes its text to the bulk area when asked, so
// the page's thread neither decodes the text nor copies it into storage. Where no worker can run,
// the page's own thread does the work (`onThread`).

import { AnsweredLookup, adoptIndex, type DictionaryLookup } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';
import type { ReadAnswer, ReadRequest } from './dictionary-worker';
import type { LaterSearch } from './types';

export type { LaterSearch };

/** A stored value read after start-up: { value }, or undefined when nothing is stored. */
export type LaterValue = { value: unknown } | undefined;

/**
 * A downloaded value, decoded. `write` puts its text into the bulk area (resolving once that has
 * committed, rejecting when it failed); `discard` drops it unwritten. One of the two is called.
 */
export interface DecodedDownload {
  value: unknown;
  write(): Promise<void>;
  discard(): void;
}

/**
 * Runs `fn` once the page has nothing else to do, or after a short while: the batches fill the
 * gaps between keys and frames instead of queueing before them.
 */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 100 });
  else setTimeout(fn, 0);
}

/** The worker's answer to a request, and the worker itself, still running, when it has one. */
type Answer = { found: LaterValue; worker: Worker | null } | 'no worker';

function ask(request: ReadRequest, transfer: Transferable[] = [], onSearch?: (search: LaterSearch) => void): Promise<Answer> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./dictionary-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve('no worker');
  }
  // lookups asked meanwhile, by number; the worker answers them in order
  const finds = new Map<number, { key: string; done: (lookup: DictionaryLookup | null) => void }>();
  let asked = 0;
  let open = true;
  const answered = new Map<string, DictionaryLookup>();
  // compositions asked ahead, so that each is asked once
  const aheadAsked = new Set<string>();
  const unasked = (ahead: readonly string[] | undefined) => {
    const out = (ahead ?? []).filter((k) => !aheadAsked.has(k));
    for (const k of out) aheadAsked.add(k);
    return out;
  };
  onSearch?.({
    now: (key, keys, ahead) => {
      const found = open && keys.length === 0 ? answered.get(key) : undefined;
      if (found) {
        const more = unasked(ahead);
        if (more.length > 0) worker.postMessage({ ahead: more });
      }
      return found;
    },
    find: (key, keys, ahead) => {
      if (!open) return Promise.resolve(null);
      const find = ++asked;
      worker.postMessage({ find, key, keys: [...keys], ahead: unasked(ahead) });
      return new Promise((done) => finds.set(find, { key, done }));
    },
  });
  return new Promise<Answer>((resolve) => {
    const entries: DictionaryEntry[] = [];
    const finish = (answer: Answer, keepWorker = false) => {
      worker.onmessage = null;
      open = false;
      answered.clear();
      for (const { done } of finds.values()) done(null);
      finds.clear();
      if (!keepWorker) worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (e: MessageEvent<ReadAnswer>) => {
      const m = e.data;
      // Asked only once it runs: what is handed over is not lost to a worker that never started.
      if ('ready' in m) {
        worker.postMessage(request, transfer);
      } else if ('answer' in m) {
        const find = finds.get(m.answer);
        finds.delete(m.answer);
        find?.done(m.letter ? new AnsweredLookup(find.key, m.letter, m.same ?? []) : null);
      } else if ('ahead' in m) {
        for (const [key, letter] of m.ahead) answered.set(key, new AnsweredLookup(key, letter, []));
      } else if ('forget' in m) {
        answered.clear();
      } else if ('searchable' in m) {
        // lookups are answered from now on
      } else if ('entries' in m) {
        for (const entry of m.entries) entries.push(entry);
        whenIdle(() => worker.postMessage({ next: true }));
      } else if ('parts' in m) {
        adoptIndex(entries, m.parts);
        finish({ found: { value: entries }, worker }, true);
      } else if ('value' in m) {
        finish({ found: { value: m.value }, worker }, true);
      } else if ('missing' in m) {
        finish({ found: undefined, worker: null });
      } else {
        finish('no worker');
      }
    };
    worker.onerror = (e) => {
      // The worker could not start (no module workers, its file not served): read it here.
      e.preventDefault();
      finish('no worker');
    };
  });
}

/** Reads a stored value in the worker; `onSearch` is given its lookups while it is on its way. */
export async function readInWorker(request: ReadRequest, onThread: () => Promise<LaterValue>, onSearch?: (search: LaterSearch) => void): Promise<LaterValue> {
  const answer = await ask(request, [], onSearch);
  if (answer === 'no worker') return onThread();
  // it ends itself once it has written what it still writes (an index record)
  answer.worker?.postMessage({ done: true });
  return answer.found;
}

/**
 * Decodes a download's bytes in the worker, which keeps its text until `write` or `discard`; the
 * text is written to `key` of the bulk area (`db`, `store`). The bytes are handed over, not copied.
 */
export async function decodeDownloadInWorker(
  target: { db: string; store: string; key: string },
  bytes: ArrayBuffer,
  onThread: (bytes: ArrayBuffer) => DecodedDownload,
): Promise<DecodedDownload> {
  const answer = await ask({ ...target, bytes }, [bytes]);
  if (answer === 'no worker') return onThread(bytes);
  const worker = answer.worker;
  let settled = false;
  return {
    value: answer.found?.value ?? '',
    write: () =>
      new Promise<void>((resolve, reject) => {
        if (settled || !worker) return reject(new Error('nothing to write'));
        settled = true;
        worker.onmessage = (e: MessageEvent<ReadAnswer>) => {
          worker.terminate();
          if ('written' in e.data) resolve();
          else reject(new Error('failed' in e.data ? e.data.failed : 'write failed'));
        };
        worker.onerror = () => {
          worker.terminate();
          reject(new Error('write failed'));
        };
        worker.postMessage({ write: true });
      }),
    discard: () => {
      settled = true;
      worker?.terminate();
    },
  };
}
