// The learned dictionary of the phone, one per store, shared by every editor: read from the store
// when a keyboard first needs it (after that key, never inside it) and written back a moment after
// it changed. While a member is logged in, the heaviest of it is merged with the member's copy on
// the server once it has been read and again a while after it changed, and the merged copy comes
// back into the phone's: a member's words follow them to another phone. It goes nowhere else.

import type { LocalStore } from '../app/store';
import type { Fields, ReplyHandler } from '../app/server';
import { LearnedDictionary, SYNC_PAIRS, SYNC_WORDS } from '../rules/learned';
import { TEXT_LIMITS } from '../rules/limits';
import type { LearnedSource } from './keyboard';

export const LEARNED_KEY = 'learned_words';
export const SYNC_PATH = '/index.php/Divizevu/ugesurhu';
/** Rows of the stored copy read in one task: a slice stays well within a frame on a slow phone. */
export const ROWS_PER_SLICE = 1000;
/** Changes in this time are written together. */
export const WRITE_DELAY_MS = 1000;
/** Changes in this time go to the server together. */
export const SYNC_DELAY_MS = 30_000;

type Store = Pick<LocalStore, 'get' | 'set'>;

/** How the phone reaches the server: a form POST of the app. */
export interface LearnedServer {
  postForm(path: string, fields: Fields, handler: ReplyHandler, onFailure?: () => void): void;
}

const sources = new WeakMap<Store, LearnedSource>();

/**
 * Runs `fn` once the next frame has been painted (at once, in a task of its own, where nothing is
 * painted), so that reading the learned words never delays the frame of the key that asked.
 */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** The member logged in on this phone, or "". */
function memberOf(store: Store): string {
  const id = store.get('userid');
  return id === '' || id === null || id === undefined ? '' : String(id);
}

/** The copy sent: the heaviest words and pairs, fewer when they would not fit the limit. */
export function syncText(learned: LearnedDictionary, now: number): string {
  for (let words = SYNC_WORDS, pairs = SYNC_PAIRS; ; words >>= 1, pairs >>= 1) {
    const text = JSON.stringify(learned.heaviestData(words, pairs, now));
    if (text.length <= TEXT_LIMITS.learnedWords || words === 0) return text;
  }
}

export function learnedSource(store: Store, server?: LearnedServer): LearnedSource {
  let source = sources.get(store);
  if (source !== undefined) return source;
  let learned: LearnedDictionary | null = null;
  let loading: Promise<LearnedDictionary> | null = null;
  let writeTimer: ReturnType<typeof setTimeout> | undefined;
  let syncTimer: ReturnType<typeof setTimeout> | undefined;
  let syncing = false;
  // the text is made a slice of rows a task, as it is read; a change meanwhile starts it again
  let writing: ReturnType<LearnedDictionary['textWriter']> | null = null;
  const write = () => {
    clearTimeout(writeTimer);
    writing = null;
    writeTimer = setTimeout(() => {
      if (learned === null) return;
      const writer = (writing = learned.textWriter());
      const slice = () => {
        if (writing !== writer) return;
        if (!writer.step(ROWS_PER_SLICE)) return void (writeTimer = setTimeout(slice, 0));
        writing = null;
        store.set(LEARNED_KEY, writer.text());
      };
      slice();
    }, WRITE_DELAY_MS);
  };
  const sync = () => {
    const uid = memberOf(store);
    if (server === undefined || learned === null || uid === '' || syncing) return;
    syncing = true;
    const mine = learned;
    const done = () => void (syncing = false);
    server.postForm(
      SYNC_PATH,
      { uid, words: syncText(mine, Date.now()) },
      (reply) => {
        done();
        // a refusal (0) or a reply for somebody who has logged out since changes nothing
        if (!reply || typeof reply !== 'object' || memberOf(store) !== uid) return;
        mine.merge(new LearnedDictionary(reply), Date.now());
        write();
      },
      done,
    );
  };
  source = {
    current: () => learned,
    load() {
      // read a slice at a time, each in a task of its own, so that a key typed meanwhile waits
      // for one slice at most; the keyboard has the words once all are read
      loading ??= new Promise<LearnedDictionary>((resolve) => {
        afterPaint(() => {
          const stored = store.get(LEARNED_KEY);
          const reader = LearnedDictionary.reader(stored);
          const slice = () => {
            if (!reader.step(ROWS_PER_SLICE)) return void setTimeout(slice, 0);
            learned ??= reader.dictionary;
            resolve(learned);
            // a copy stored in the earlier form is written again as text
            if (stored !== '' && typeof stored !== 'string') write();
            sync();
          };
          slice();
        });
      });
      return loading;
    },
    changed() {
      write();
      clearTimeout(syncTimer);
      syncTimer = setTimeout(sync, SYNC_DELAY_MS);
    },
  };
  sources.set(store, source);
  return source;
}
