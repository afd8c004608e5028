// Reads the stored keyboard dictionary off the page's thread: a worker reads its text from the
// bulk area, decodes it and builds its index, and hands the entries over in small batches, so no
// task of the page takes long however large the dictionary is. Where no worker can run, the
// page's own thread reads it (`onThread`).

import { adoptIndex } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';
import type { ReadAnswer, ReadRequest } from './dictionary-worker';

/** A stored value read after start-up: { value }, or undefined when nothing is stored. */
export type LaterValue = { value: unknown } | undefined;

export function readInWorker(request: ReadRequest, onThread: () => Promise<LaterValue>): Promise<LaterValue> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./dictionary-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return onThread();
  }
  return new Promise<LaterValue>((resolve) => {
    const entries: DictionaryEntry[] = [];
    const finish = (result: LaterValue | Promise<LaterValue>) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (e: MessageEvent<ReadAnswer>) => {
      const m = e.data;
      if ('entries' in m) {
        for (const entry of m.entries) entries.push(entry);
        worker.postMessage({ next: true });
      } else if ('parts' in m) {
        adoptIndex(entries, m.parts);
        finish({ value: entries });
      } else if ('value' in m) {
        finish({ value: m.value });
      } else if ('missing' in m) {
        finish(undefined);
      } else {
        finish(onThread());
      }
    };
    worker.onerror = (e) => {
      // The worker could not start (no module workers, its file not served): read it here.
      e.preventDefault();
      finish(onThread());
    };
    worker.postMessage(request);
  });
}
