// The learned dictionary of the phone, one per store, shared by every editor: read from the store
// when a keyboard first needs it (after that key, never inside it) and written back a moment after
// it changed. It stays on the phone.

import type { LocalStore } from '../app/store';
import { LearnedDictionary } from '../rules/learned';
import type { LearnedSource } from './keyboard';

export const LEARNED_KEY = 'learned_words';
/** Changes in this time are written together. */
const WRITE_DELAY_MS = 1000;

type Store = Pick<LocalStore, 'get' | 'set'>;

const sources = new WeakMap<Store, LearnedSource>();

export function learnedSource(store: Store): LearnedSource {
  let source = sources.get(store);
  if (source !== undefined) return source;
  let learned: LearnedDictionary | null = null;
  let loading: Promise<LearnedDictionary> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  source = {
    current: () => learned,
    load() {
      loading ??= new Promise<LearnedDictionary>((resolve) => {
        setTimeout(() => {
          learned ??= new LearnedDictionary(store.get(LEARNED_KEY));
          resolve(learned);
        }, 0);
      });
      return loading;
    },
    changed() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (learned !== null) store.set(LEARNED_KEY, learned.toJSON());
      }, WRITE_DELAY_MS);
    },
  };
  sources.set(store, source);
  return source;
}
