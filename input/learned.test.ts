/*
 * Exercises the learned words at three levels: a `KeyboardModel` that types and picks,
 * `LearnedDictionary` on its own, and `learnedSource` over a store held in a Map, with and without
 * a server. Time runs on two separate tracks, the faked timers and `clock`, which the keyboards
 * read as the present. Advancing one leaves the other where it was, so a test moves whichever its
 * case is about. Slices, delayed writes and syncs wait until a test advances the timers.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { KeyboardModel, UNDO_MS, type LearnedSource } from './keyboard';
import { HALF_LIFE_MS, LearnedDictionary, MAX_WORDS } from './learned';
import { learnedSource, LEARNED_KEY, ROWS_PER_SLICE, SYNC_DELAY_MS } from './learned-store';
import type { DictionaryEntry } from './types';
import { seededRandom } from '../tools/random';

/**
 * The expected candidates below rest on the words, keys and order of this seed, so a change to it
 * can change them.
 */
const SEED: DictionaryEntry[] = JSON.parse(readFileSync(new URL('../server/seed/dictionary.json', import.meta.url), 'utf8'));

/**
 * A source whose words are there from the first key, with nothing to load. `changed` only counts,
 * on the returned object itself, so a test can read how often the keyboard reported a change.
 */
function source(learned = new LearnedDictionary()): LearnedSource & { changes: number } {
  const s = { changes: 0, current: () => learned, load: async () => learned, changed: () => void s.changes++ };
  return s;
}

let clock = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Set again for each test, because picks and waits add to it.
  clock = 1_800_000_000_000;
});
afterEach(() => vi.useRealTimers());

/**
 * Keyboards share the one SEED array by default. A learned word keeps its matched entry for that
 * very array, so a copy of the list would count as another dictionary.
 */
function keyboard(learned: LearnedSource = source(), dict: DictionaryEntry[] = SEED) {
  return new KeyboardModel({ readDictionary: () => dict, learned, now: () => clock });
}

/**
 * Leaves the keyboard with the letters typed and their candidates standing, which `pick` and
 * several tests go on to use. Associations are left out because they follow a word and do not
 * match letters.
 */
function typed(kb: KeyboardModel, letters: string): string[] {
  kb.clear();
  for (const l of letters) kb.dianji(l);
  return kb.candidates.filter((c) => c.kind !== 'association').map((c) => c.text);
}

/** Picks `word` among the candidates of `letters`, then lets the undo time pass. */
function pick(kb: KeyboardModel, letters: string, word: string): void {
  typed(kb, letters);
  const item = kb.candidates.find((c) => c.text === word);
  if (!item) throw new Error(word + ' is not offered for ' + letters);
  kb.choose(item);
  // Both tracks pass the undo time: the keyboard compares times by `clock`, and work it has put on
  // a timer needs the timers moved.
  clock += UNDO_MS + 1;
  vi.advanceTimersByTime(UNDO_MS + 1);
}

describe('candidates before and after learning', () => {
  test.each([
    // letters, picked (how often), the first candidates before, and after
    ['biqig', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ', 1, ['ᠪᠢᠴᠢᠭ'], ['ᠪᠢᠴᠢᠭ', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ']],
    ['biqi', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ', 2, ['ᠪᠢᠴᠢ'], ['ᠪᠢᠴᠢ', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ']],
    // a word the dictionary lacks, committed from its transliteration, becomes a candidate
    ['biqigqin', 'ᠪᠢᠴᠢᠭᠴᠢᠨ', 1, ['ᠪᠢᠴᠢᠭᠴᠢᠨ'], ['ᠪᠢᠴᠢᠭᠴᠢᠨ']],
    ['biqigq', 'ᠪᠢᠴᠢᠭᠴᠢᠨ', 1, ['ᠪᠢᠴᠢᠭᠴ'], ['ᠪᠢᠴᠢᠭᠴ', 'ᠪᠢᠴᠢᠭᠴᠢᠨ']],
  ])('%s after picking %s %i time(s)', (letters, word, times, before, after) => {
    const kb = keyboard();
    expect(typed(kb, letters).slice(0, before.length)).toEqual(before);
    // Picked by the word's whole key, since the shorter letters under test may not offer it yet.
    // In the first row the pick is made under "biqigdehu", and "biqig" must then offer that word
    // second, behind its own exact match.
    for (let i = 0; i < times; i++) pick(kb, word === 'ᠪᠢᠴᠢᠭᠴᠢᠨ' ? 'biqigqin' : 'biqigdehu', word);
    expect(typed(kb, letters).slice(0, after.length)).toEqual(after);
  });

  test('the heavier of two learned words comes first, and recent use outweighs old use', () => {
    const kb = keyboard();
    pick(kb, 'biqigdehu', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ');
    pick(kb, 'biqigdehu', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ');
    pick(kb, 'biqigsen', 'ᠪᠢᠴᠢᠭᠰᠡᠨ');
    expect(typed(kb, 'biqigd').slice(0, 2)).toEqual(['ᠪᠢᠴᠢᠭᠳ', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ']);
    // The first candidate is skipped: it is the spelling of the letters themselves, and the
    // learned words come after it. Here they weigh about 2 and 1.
    expect(typed(kb, 'biqi').slice(1, 3)).toEqual(['ᠪᠢᠴᠢᠭᠳᠡᠬᠦ', 'ᠪᠢᠴᠢᠭᠰᠡᠨ']);
    // two half-lives on, one fresh pick weighs more than the two old ones
    clock += 2 * HALF_LIFE_MS;
    // Two half-lives leave a quarter of each weight: the word picked twice is down to about 0.5,
    // while this one reaches about 0.25 + 1 = 1.25 and goes ahead.
    pick(kb, 'biqigsen', 'ᠪᠢᠴᠢᠭᠰᠡᠨ');
    expect(typed(kb, 'biqi').slice(1, 3)).toEqual(['ᠪᠢᠴᠢᠭᠰᠡᠨ', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ']);
  });

  test('the candidates are the same before and after the learned words are matched with the dictionary, each once', () => {
    const learned = new LearnedDictionary();
    // dictionary words, near the front of their letters' matches and far behind, and a made-up one
    for (const [key, word] of [['biqig', 'ᠪᠢᠴᠢᠭ'], ['biqigdehu', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ'], ['biqigsen', 'ᠪᠢᠴᠢᠭᠰᠡᠨ'], ['biqigqin', 'ᠪᠢᠴᠢᠭᠴᠢᠨ']]) learned.learnWord(key, word, clock);
    const letters = ['b', 'bi', 'biq', 'biqig', 'biqigd', 'biqigq'];
    // A new keyboard for each string and no timer run in between, so no slice of `matchLearned`
    // has run and entries have to be found among the matches for the letters.
    const before = letters.map((l) => typed(keyboard(source(learned)), l));
    const kb = keyboard(source(learned));
    typed(kb, 'b');
    // Runs the matching slices to their end, so the lists that follow use the entries noted on the
    // words.
    vi.runAllTimers();
    const after = letters.map((l) => typed(kb, l));
    expect(after).toEqual(before);
    for (const list of after) expect(new Set(list).size).toBe(list.length);
  });

  test('what follows a word is learned and offered first after it', () => {
    const kb = keyboard();
    pick(kb, 'biqig', 'ᠪᠢᠴᠢᠭ');
    pick(kb, 'biqigsen', 'ᠪᠢᠴᠢᠭᠰᠡᠨ');
    kb.clear();
    typed(kb, 'biqig');
    // This choice also writes ᠪᠢᠴᠢᠭ after ᠪᠢᠴᠢᠭᠰᠡᠨ, the pair that the last expectation of this
    // test finds at the front of `lian`.
    kb.choose(kb.candidates[0]);
    const after = kb.candidates.filter((c) => c.kind === 'association');
    expect(after[0].text).toBe('ᠪᠢᠴᠢᠭᠰᠡᠨ');
    // a dictionary word carries its entry's id, so its own associations follow it: first the
    // word written after it before, then the dictionary's
    kb.choose(after[0]);
    // Looked up by word and key together, because a word alone could belong to more than one
    // entry, and the id has to be that of the one chosen.
    const biqig = SEED.find((e) => e.mg === 'ᠪᠢᠴᠢᠭ' && e.py === 'biqig')!;
    expect(kb.lian).toEqual(['ᠪᠢᠴᠢᠭ' + biqig.id, ...SEED.find((e) => e.mg === 'ᠪᠢᠴᠢᠭᠰᠡᠨ')!.uid!.split(',')]);
  });
});

describe('undo and forget', () => {
  // One millisecond to either side of the undo time.
  test.each([
    ['deleted at once', UNDO_MS - 1, false],
    ['deleted after the undo time', UNDO_MS + 1, true],
  ])('a word picked and %s', (_, wait, learnedIt) => {
    const learned = new LearnedDictionary();
    const kb = keyboard(source(learned));
    typed(kb, 'biqigdehu');
    kb.choose(kb.candidates.find((c) => c.text === 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ')!);
    // Only `clock` moves before the delete, so whether the pick can still be taken back must
    // follow from the time read, not from a timer having fired. The timers run afterwards, to show
    // that nothing still pending changes the outcome.
    clock += wait;
    kb.delword();
    vi.advanceTimersByTime(10 * UNDO_MS);
    expect(learned.weight('biqigdehu', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ', clock) > 0).toBe(learnedIt);
  });

  test('a letter typed after a pick keeps it, and a later delete takes nothing back', () => {
    const learned = new LearnedDictionary();
    const kb = keyboard(source(learned));
    typed(kb, 'biqig');
    kb.choose(kb.candidates[0]);
    kb.dianji('b');
    // Runs only what is due at once. Neither track reaches the undo time, so it is the typed
    // letter that makes the pick final.
    vi.advanceTimersByTime(0);
    kb.clear();
    kb.delword();
    expect(learned.weight('biqig', 'ᠪᠢᠴᠢᠭ', clock)).toBe(1);
  });

  test('forgetting a learned candidate puts the order back and drops a word the dictionary lacks', () => {
    const s = source();
    const kb = keyboard(s);
    pick(kb, 'biqigqin', 'ᠪᠢᠴᠢᠭᠴᠢᠨ');
    pick(kb, 'biqigdehu', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ');
    const before = s.changes;
    expect(typed(kb, 'biqig').slice(0, 3)).toEqual(['ᠪᠢᠴᠢᠭ', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ', 'ᠪᠢᠴᠢᠭᠴᠢᠨ']);
    const items = kb.candidates;
    expect(items.map((i) => kb.isLearned(i)).slice(0, 3)).toEqual([false, true, true]);
    // `items` is the list as it stood before either call, so both indexes still mean the words
    // checked above, whatever the first `forget` does to the candidates.
    kb.forget(items[2]);
    kb.forget(items[1]);
    expect(s.changes).toBe(before + 2);
    // The whole list is compared with that of a keyboard that never learned anything, so a
    // leftover anywhere in it would show, not just among the first three.
    const fresh = keyboard(source());
    expect(typed(kb, 'biqig')).toEqual(typed(fresh, 'biqig'));
  });
});

/** A made-up word: a letter and a number in Mongolian digits. */
const word = (letter: string, n: number) => letter + [...String(n)].map((c) => String.fromCharCode(0x1810 + Number(c))).join('');

describe('the learned dictionary', () => {
  test('is read after the key that asked for it, not inside it', async () => {
    let reads = 0;
    const store = new Map<string, unknown>();
    const saved = new LearnedDictionary();
    saved.learnWord('biqigdehu', 'ᠪᠢᠴᠢᠭᠳᠡᠬᠦ', clock);
    store.set(LEARNED_KEY, saved.toJSON());
    // Counts reads of the learned words alone, and answers "" for a key that is not there. What is
    // set goes through JSON, so only what survives as plain data is read back.
    const s = learnedSource({ get: (k: string) => (k === LEARNED_KEY && reads++, store.get(k) ?? ''), set: (k: string, v: unknown) => void store.set(k, JSON.parse(JSON.stringify(v))) });
    const kb = keyboard(s);
    let caught = 0;
    kb.onCaughtUp = () => caught++;
    // The key is answered without the learned words: `current()` is still null, and the read waits
    // on a timer.
    expect(typed(kb, 'biqi')[1]).not.toBe('ᠪᠢᠴᠢᠭᠳᠡᠬᠦ');
    expect(reads).toBe(0);
    await vi.runAllTimersAsync();
    expect(reads).toBe(1);
    expect(caught).toBe(1);
    // The letters typed earlier get the learned word without another key press.
    expect(kb.candidates[1].text).toBe('ᠪᠢᠴᠢᠭᠳᠡᠬᠦ');
    // a change is written back a moment later, and reads back the same
    pick(kb, 'biqigsen', 'ᠪᠢᠴᠢᠭᠰᠡᠨ');
    await vi.runAllTimersAsync();
    const back = new LearnedDictionary(store.get(LEARNED_KEY));
    expect(back.size).toBe(2);
    // Near 1 and not exactly 1, as `pick` has moved `clock` past the moment of the choice.
    expect(back.weight('biqigsen', 'ᠪᠢᠴᠢᠭᠰᠡᠨ', clock)).toBeCloseTo(1, 3);
  });

  test('keeps at most its bound, dropping the lightest words', () => {
    const d = new LearnedDictionary();
    d.learnWord('heavy', 'ᠬᠡᠪ', 0);
    d.learnWord('heavy', 'ᠬᠡᠪ', 0);
    // Adds MAX_WORDS + 1 words of weight 1 beside the one of weight 2, so the bound is passed by
    // two. The size may end below the bound, since more than the excess may be dropped at once.
    for (let i = 0; i <= MAX_WORDS; i++) d.learnWord('w' + i, 'ᠸ' + i, 0);
    expect(d.size).toBeLessThanOrEqual(MAX_WORDS);
    expect(d.weight('heavy', 'ᠬᠡᠪ', 0)).toBe(2);
    expect(d.prefix('heav', 0).map((x) => x.word.word)).toEqual(['ᠬᠡᠪ']);
  });

  test('keeps its rankings true as words are picked, added and forgotten', () => {
    // keys over three letters, so that short prefixes hold more words than are read whole
    const next = seededRandom(3);
    // Keys of two to six letters. The fixed seed gives the same sequence on each run, so a failure
    // can be repeated.
    const keyOf = () => Array.from({ length: 2 + Math.floor(next() * 5) }, () => 'abc'[Math.floor(next() * 3)]).join('');
    const d = new LearnedDictionary();
    const known: [string, string][] = [];
    for (let i = 0; i < 1500; i++) {
      const key = keyOf();
      known.push([key, word('ᠠ', i)]);
      d.learnWord(key, word('ᠠ', i), i * 1000);
    }
    const prefixes = ['a', 'b', 'ab', 'ca', 'abc', 'bbb', 'acba'];
    const ranking = (x: LearnedDictionary) => prefixes.map((p) => x.ranked(p, 20).words.map((w) => w.word.word));
    // Asks for the rankings once before the changes, so that the steps below act on rankings
    // already handed out and not on ones first built later.
    ranking(d);
    for (let step = 0; step < 300; step++) {
      // Starts after the last time used above (1,499,000), so time never runs backwards.
      const t = 2_000_000 + step * 1000;
      const r = next();
      if (r < 0.6) d.learnWord(...known[Math.floor(next() * known.length)], t);
      else if (r < 0.85) {
        const key = keyOf();
        known.push([key, word('ᠡ', step)]);
        d.learnWord(key, word('ᠡ', step), t);
      } else d.forget(...known[Math.floor(next() * known.length)]);
      // The dictionary read back from text has to rank its words afresh, so a kept ranking that
      // missed a change would differ from it. `known` keeps forgotten words too, so a later pick
      // can bring one back.
      if (step % 10 === 0) expect(ranking(d)).toEqual(ranking(new LearnedDictionary(d.toText())));
    }
  });

  // Object rows hold key, word, weight and time; text rows hold the same, parted by tabs, with the
  // pairs after a blank line. The damaged rows break one rule or another: a missing field, an
  // empty key, a negative weight, a weight that is no number, a word not in Mongolian letters, a
  // capital in a key. An unknown version discards even a sound row.
  test.each([
    ['nothing', ''],
    ['another version', { v: 2, words: [['a', 'ᠠ', 1, 0]] }],
    ['damaged rows', { v: 1, words: [['a'], null, ['', 'ᠠ', 1, 0], ['b', 'ᠪ', -1, 0], ['c', 'ᠴ', 'x', 0]], pairs: [[1, 2]] }],
    ['damaged text rows', 'learned 2\nb\tᠪ\t-1\t0\nc\tc\t1\t0\nd\tᠳ\t1\n\nᠠ\tᠪ\tB\t1\t0\nᠠ\tᠪ\tb\tx\t0'],
    ['text of another form', 'learned 3\na\tᠠ\t1\t0'],
  ])('reads %s as empty', (_, data) => {
    const d = new LearnedDictionary(data);
    expect([d.size, d.pairSize]).toEqual([0, 0]);
  });

  test('is read and written a slice at a time, each slice in a task of its own, an earlier form written again as text', async () => {
    const words = 2 * ROWS_PER_SLICE + 10;
    const saved = new LearnedDictionary();
    // Digits become "a" so that keys hold letters only; keys may then coincide, but each word is
    // different. The second letter takes ten values in turn, so "bc" begins 201 of the 2,010 keys,
    // far more than the 20 ranked below.
    for (let i = 0; i < words; i++) saved.learnWord('b' + 'abcdefghij'[i % 10] + 'q'.repeat(1 + (i % 7)) + i.toString(36).replace(/[0-9]/g, 'a'), word('ᠪ', i), clock);
    saved.learnPair(word('ᠪ', 1), word('ᠪ', 2), 'bq', clock);
    const store = new Map<string, unknown>([[LEARNED_KEY, saved.toJSON()]]);
    const s = learnedSource({ get: (k: string) => store.get(k) ?? '', set: (k: string, v: unknown) => void store.set(k, v) });
    const loaded = s.load();
    const slices: (number | null)[] = [];
    // One timer a slice: the 2,010 words and one pair are read as 1,000, 1,000 and 11 rows. This
    // counts on there being no `requestAnimationFrame`, which would add a step before the first
    // slice.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextTimer();
      slices.push(s.current()?.size ?? null);
    }
    // the words and the pair make 2,001 rows and more: three slices, and nothing before the last
    expect(slices).toEqual([null, null, saved.size]);
    const learned = await loaded;
    expect([learned.size, learned.followers(word('ᠪ', 1), clock)[0]?.next]).toEqual([saved.size, word('ᠪ', 2)]);
    expect(learned.ranked('bc', 20).words.map((w) => w.word.word)).toEqual(saved.ranked('bc', 20).words.map((w) => w.word.word));
    // written again as text a moment later, a slice of rows a task too
    const written: string[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextTimer();
      written.push(typeof store.get(LEARNED_KEY));
    }
    // The earlier object stays in the store until the last slice is made, so an interrupted write
    // leaves the old copy whole.
    expect(written).toEqual(['object', 'object', 'string']);
    expect(new LearnedDictionary(store.get(LEARNED_KEY)).toJSON()).toEqual(saved.toJSON());
  });

  test('merges another phone\'s words: the heavier count of each holds', () => {
    const here = new LearnedDictionary();
    const there = new LearnedDictionary();
    here.learnWord('ger', 'ᠭᠡᠷ', 0);
    there.learnWord('ger', 'ᠭᠡᠷ', 0);
    there.learnWord('ger', 'ᠭᠡᠷ', 0);
    there.learnWord('nom', 'ᠨᠣᠮ', 0);
    there.learnPair('ᠭᠡᠷ', 'ᠨᠣᠮ', 'nom', 0);
    // The larger count is taken, not the sum: 1 here and 2 there give 2, not 3. A copy that comes
    // back from the server holds this phone's own picks, and adding would count them again at each
    // sync.
    here.merge(there, 0);
    expect([here.weight('ger', 'ᠭᠡᠷ', 0), here.weight('nom', 'ᠨᠣᠮ', 0), here.followers('ᠭᠡᠷ', 0)[0].next]).toEqual([2, 1, 'ᠨᠣᠮ']);
  });
});

describe("a member's learned words on the server", () => {
  function phone(userid: string) {
    const store = new Map<string, unknown>([['userid', userid]]);
    const sent: { path: string; fields: Record<string, string>; answer: (reply: unknown) => void }[] = [];
    const server = {
      // Requests are only recorded; the test replies through `answer`. Until it does, the source
      // counts the sync as still running and sends no other.
      postForm: (path: string, fields: unknown, handler: (reply: unknown) => void) => void sent.push({ path, fields: fields as Record<string, string>, answer: handler }),
    };
    // A new store object for each phone, since `learnedSource` hands out the same source again for
    // a store it knows.
    const s = learnedSource({ get: (k: string) => store.get(k) ?? '', set: (k: string, v: unknown) => void store.set(k, JSON.parse(JSON.stringify(v))) }, server);
    return { store, sent, s };
  }
  // Built while the tests are being collected, before `beforeEach` has set `clock`, so the time is
  // written out.
  const other = new LearnedDictionary();
  other.learnWord('nom', 'ᠨᠣᠮ', 1_800_000_000_000);

  test('once read, the copy is merged with the server\'s, and what comes back is kept', async () => {
    const { store, sent, s } = phone('7');
    store.set(LEARNED_KEY, { v: 1, words: [['ger', 'ᠭᠡᠷ', 1, clock]], pairs: [] });
    const loaded = s.load();
    await vi.advanceTimersByTimeAsync(1);
    const learned = await loaded;
    expect(sent.map((x) => [x.path, x.fields.uid])).toEqual([['/index.php/Divizevu/ugesurhu', '7']]);
    sent[0].answer(other.toJSON());
    // The reply adds its word and leaves the phone's own in place.
    expect([learned.weight('nom', 'ᠨᠣᠮ', 1_800_000_000_000), learned.weight('ger', 'ᠭᠡᠷ', clock)]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(new LearnedDictionary(store.get(LEARNED_KEY)).size).toBe(2);
    // a change goes to the server a while later, in one request
    s.changed();
    // Restarts the delay begun by the first change, so the two leave as one request. With the one
    // sent after loading that makes two.
    s.changed();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS);
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['nobody logged in', '', undefined],
    ['a refused sync', '7', 0],
  ])('%s changes nothing', async (_, userid, reply) => {
    const { sent, s } = phone(userid);
    const loaded = s.load();
    await vi.advanceTimersByTimeAsync(1);
    const learned = await loaded;
    // With nobody logged in there is no request to answer. In the other row the reply 0 is a
    // refusal and must not be merged.
    sent[0]?.answer(reply);
    expect(sent.length).toBe(userid ? 1 : 0);
    expect(learned.size).toBe(0);
  });
});
