/*
 * Drives the keyboard model alone, and then two editors wired as on a page, against a small
 * dictionary. Letters go in through `type`, one `dianji` per key; the tests then read the
 * composition (`english`, `mongusug`), what was found (`uge`, `pinyin`), the associations (`lian`)
 * and the `candidates` built from them. Other keys are judged by the `KeyResult` they return,
 * whose command is what an editor would run. Two groups hold the dictionary back with a `loading`
 * helper of their own: one until the whole dictionary arrives, the other until single lookups are
 * answered. The last group feeds an editor's output back into both editors and compares their text
 * copies.
 */
import { describe, expect, test } from 'vitest';
import { KeyboardModel, type KeyResult } from './keyboard';
import { BiqihuEditor } from './editor';
import { KEY_ROWS, PANELS, dagabr } from './keyboard-data';
import type { DictionaryEntry, EditorCommand } from './types';
import { AnsweredLookup, DictionaryIndex } from './dictionary-index';
import { LearnedDictionary } from './learned';

/**
 * Kept in a constant because a test checks with `toBe` that `pinyin` is this very object. In `uid`
 * a comma ends each association, and the digits after a word are the id of the entry to follow
 * next: "ᠠ12" leads to entry 12, "ᠡ7" to entry 7.
 */
const ger: DictionaryEntry = { id: 1, py: 'ger', mg: 'ᠭᠡᠷ', uid: 'ᠠ12,ᠡ7,' };
/**
 * The order and the oddities matter: entries 1 and 3 share the key "ger" with the longer "gerel"
 * between them, id " 7 " has blanks around it and no `uid`, "Nam" has a capital, and 99 is the id
 * of no entry. Changing one of these takes away the case some test rests on.
 */
const DICT: DictionaryEntry[] = [
  ger,
  { id: 2, py: 'gerel', mg: 'ᠭᠡᠷᠡᠯ', uid: '' },
  { id: 3, py: 'ger', mg: 'ᠭᠡᠷ᠎ᠡ', uid: 'ᠤ9,' },
  { id: 12, py: 'a', mg: 'ᠠ', uid: 'ᠪ3,' },
  { id: ' 7 ', py: 'e', mg: 'ᠡ' },
  { id: 4, py: 'Nam', mg: 'ᠨᠠᠮ', uid: 'ᠨᠠᠮ99,' },
];

/**
 * Takes `unknown` so that a test can hand in stored values that are no list. An array passed here
 * counts as present from the first key on, since no `dictionaryArriving` is given.
 */
function keyboard(dict: unknown = DICT) {
  return new KeyboardModel({ readDictionary: () => dict });
}

/**
 * One argument is one key, not one character: "ng" would be a single press.
 */
function type(kb: KeyboardModel, ...values: string[]): KeyResult[] {
  return values.map((v) => kb.dianji(v));
}

describe('letter keys', () => {
  test('compose, transliterate and offer the exact keys first, then the longer matches', () => {
    const kb = keyboard();
    type(kb, 'g', 'e', 'r');
    expect(kb.english).toBe('ger');
    expect(kb.mongusug).toBe('ᠭᠡᠷ');
    expect(kb.pinyin).toBe(ger);
    // Dictionary order would be 1, 2, 3; the second exact "ger", entry 3, moves ahead of the
    // longer "gerel".
    expect(kb.uge.map((e) => e.id)).toEqual([1, 3, 2]);
    // an exact match hides the transliteration item
    expect(kb.candidates.map((c) => c.kind)).toEqual(['word', 'word', 'word']);
    expect(kb.boxShown).toBe(true);
  });

  // "nam" finds "Nam" as a prefix match, but `pinyin` stays empty as no key equals "nam" exactly;
  // so the transliteration item is still offered, ahead of the word.
  test('prefix search ignores case, exact lookup does not', () => {
    const kb = keyboard();
    type(kb, 'n', 'a', 'm');
    expect(kb.uge.map((e) => e.id)).toEqual([4]);
    expect(kb.pinyin).toBe('');
    expect(kb.candidates[0]).toEqual({ kind: 'transliteration', text: 'ᠨᠠᠮ', key: 'nam' });
  });

  test('offer 20 of 30 matches: the exact key first, though it lies beyond the first 20', () => {
    // Keys get shorter as the index grows: entry 0 is "ba" with 29 x, entry 29 is plain "ba". The
    // exact match is therefore the last of 30 and would be lost if the list were cut at 20 before
    // looking for it.
    const dict: DictionaryEntry[] = Array.from({ length: 30 }, (_, i) => ({ id: i, py: 'ba' + 'x'.repeat(29 - i), mg: 'ᠪ' }));
    const kb = keyboard(dict);
    type(kb, 'b', 'a');
    // Entry 29 first, then 0 to 18: the exact match takes one of the 20 places, so entry 19 drops
    // out.
    expect(kb.uge.map((e) => e.id)).toEqual([29, ...Array(19).keys()]);
    expect(kb.pinyin).toBe(dict[29]);
    expect(kb.candidates).toHaveLength(20);
    kb.clear();
    type(kb, 'b');
    // no exact key: the first 20 in dictionary order
    expect(kb.uge.map((e) => e.id)).toEqual([...Array(20).keys()]);
  });

  test('with no match the lists stay as they were', () => {
    const kb = keyboard();
    type(kb, 'g');
    // Index 1, because "g" is no exact key and the transliteration item holds index 0.
    kb.choose(kb.candidates[1]); // commits "ger" and offers its associations
    type(kb, 'q');
    // Empty because the commit cleared it and "q" begins no key; the associations of the commit
    // outlive the fruitless letter.
    expect(kb.uge).toEqual([]);
    expect(kb.lian).toEqual(['ᠠ12', 'ᠡ7']);
    expect(kb.candidates.map((c) => [c.kind, c.text])).toEqual([
      ['transliteration', 'ᠴ'],
      ['association', 'ᠠ'],
      ['association', 'ᠡ'],
    ]);
    // The composition is now "qa", which finds nothing either. After the clear, "a" alone finds
    // entry 12, and the associations are gone.
    type(kb, 'a');
    expect(kb.lian).toEqual(['ᠠ12', 'ᠡ7']);
    kb.clear();
    type(kb, 'a');
    expect([kb.uge.map((e) => e.id), kb.lian]).toEqual([[12], []]);
  });

  test.each([
    ['never downloaded', ''],
    ['stored as something other than a list', { error: 1 }],
    ['an empty list', []],
  ])('without a dictionary (%s) letters still compose but nothing is offered', (_name, stored) => {
    const kb = keyboard(stored);
    const results = type(kb, 'g', 'e', 'r', 'e');
    expect(kb.english).toBe('gere');
    // The final "e" adds two units here, U+180E and the vowel. The delete tests below depend on
    // that: one delete removes the vowel and leaves the U+180E.
    expect(kb.mongusug).toBe('ᠭᠡᠷ\u180eᠠ');
    // The box stays hidden although there is a transliteration to show.
    expect([kb.uge, kb.lian, kb.pinyin, kb.boxShown]).toEqual([[], [], '', false]);
    expect(results.every((r) => r.command === null && r.vibrate && r.measure)).toBe(true);
  });

  test('the dictionary is read again on every letter key', () => {
    let stored: unknown = '';
    const kb = new KeyboardModel({ readDictionary: () => stored });
    // Pressed while nothing is stored. The next key sees the new value, so the model must not keep
    // what it read at construction or at an earlier key.
    kb.dianji('g');
    expect(kb.uge).toEqual([]);
    stored = DICT;
    kb.dianji('e');
    expect(kb.uge.map((e) => e.id)).toEqual([1, 2, 3]);
  });
});

describe('letters typed while the stored dictionary is still loading', () => {
  /** A keyboard whose dictionary is on its way until `arrive()`. */
  function loading() {
    let dict: unknown = '';
    let arrive!: () => void;
    // The executor runs at once, so `arrive` is set before anyone can call it. It puts the
    // dictionary in place before resolving, so that whoever waited on the promise finds it there.
    const arriving = new Promise<void>((r) => (arrive = () => ((dict = DICT), r())));
    const kb = new KeyboardModel({ readDictionary: () => dict, dictionaryArriving: () => (dict === '' ? arriving : undefined) });
    let caughtUp = 0;
    kb.onCaughtUp = () => caughtUp++;
    // After the promise itself, one more microtask is awaited to let the model's own reaction to
    // the arrival run before the test looks.
    return { kb, arrive: async () => (arrive(), await arriving, await Promise.resolve()), caughtUp: () => caughtUp };
  }

  test.each([
    ['letters that match', ['g', 'e'], [1, 2, 3], ''],
    ['an exact key', ['g', 'e', 'r'], [1, 3, 2], 1],
    // as typed with the dictionary there: the last letters that found any keep them
    ['letters past the last match', ['g', 'e', 'x'], [1, 2, 3], ''],
  ])('show at once and get the candidates of %s when it arrives', async (_, letters, ids, exact) => {
    const { kb, arrive, caughtUp } = loading();
    type(kb, ...letters);
    expect([kb.english, kb.uge, kb.boxShown]).toEqual([letters.join(''), [], false]);
    await arrive();
    // One report for the whole catch-up, however many letters were typed meanwhile.
    expect(caughtUp()).toBe(1);
    expect(kb.uge.map((e) => e.id)).toEqual(ids);
    expect(kb.pinyin === '' ? '' : kb.pinyin.id).toBe(exact);
    // and then on as usual
    kb.dianji('e');
    expect(kb.english).toBe(letters.join('') + 'e');
  });

  test('a composition ended before it arrives is left as it is', async () => {
    const { kb, arrive, caughtUp } = loading();
    type(kb, 'g');
    // Space ends the composition, so the arrival has no letters left to look up and `onCaughtUp`
    // is not called.
    kb.space();
    await arrive();
    expect([caughtUp(), kb.english, kb.uge]).toEqual([0, '', []]);
  });
});

describe("letters typed while the dictionary's reader answers for it", () => {
  // Built from the same entries as the direct search, so answered lookups can be compared with it
  // one to one.
  const index = new DictionaryIndex(DICT);
  /** Its reader as the worker answers: each lookup with the entries of the keys asked, shared. */
  function answer(key: string, keys: readonly string[]) {
    return new AnsweredLookup(key, index.letter(key), keys.map((k) => [k, index.allByKey(k)]));
  }

  /** A keyboard whose dictionary is loading; `answered` holds the compositions answered ahead. */
  function loading(learned: LearnedDictionary | null = null) {
    const answered = new Set<string>();
    const asked: { key: string; keys: readonly string[]; ahead: readonly string[] }[] = [];
    const later: (() => void)[] = [];
    const kb = new KeyboardModel({
      readDictionary: () => '',
      // Never resolves: candidates in this group can come through `searchArriving` alone.
      dictionaryArriving: () => new Promise(() => undefined),
      searchArriving: (key, keys, ahead) => {
        asked.push({ key, keys, ahead });
        // Answers on the spot, without a promise, when the composition was prepared and no extra
        // keys are asked; otherwise the answer waits in `later` until `answerAll`.
        if (keys.length === 0 && answered.has(key)) return answer(key, keys);
        return new Promise((resolve) => later.push(() => resolve(answer(key, keys))));
      },
      learned: learned === null ? undefined : { current: () => learned, load: async () => learned, changed: () => undefined },
    });
    let caughtUp = 0;
    kb.onCaughtUp = () => caughtUp++;
    const answerAll = async () => {
      // `splice(0)` empties the queue as it hands it over, and the answers go out in the order
      // they were asked.
      for (const done of later.splice(0)) done();
      await Promise.resolve();
    };
    return { kb, answered, asked, answerAll, caughtUp: () => caughtUp };
  }

  /** The candidates the keyboard offers with the dictionary itself there. */
  function withDictionary(letters: string[], learned: LearnedDictionary | null = null) {
    const kb = new KeyboardModel({ readDictionary: () => DICT, learned: learned === null ? undefined : { current: () => learned, load: async () => learned, changed: () => undefined } });
    type(kb, ...letters);
    return { uge: kb.uge, pinyin: kb.pinyin };
  }

  test.each([['g'], ['g', 'e', 'r'], ['g', 'e', 'x']])('answered ahead, the key offers what the dictionary gives at once: %s', (...letters) => {
    const { kb, answered, caughtUp } = loading();
    // Each prefix on the way is listed, since every letter key asks for the composition it has
    // just made. "gex" is answered too, but with no entries, so the result of "ge" stays.
    for (const k of ['g', 'ge', 'ger', 'gex']) answered.add(k);
    type(kb, ...letters);
    const want = withDictionary(letters);
    expect(kb.uge).toEqual(want.uge);
    expect(kb.pinyin).toEqual(want.pinyin);
    // Nothing came late, so there is nothing to report.
    expect(caughtUp()).toBe(0);
  });

  test('answered later, the candidates come when the answer does, as the dictionary gives them', async () => {
    const { kb, answerAll, caughtUp } = loading();
    type(kb, 'g', 'e', 'x');
    expect(kb.uge).toEqual([]);
    await answerAll();
    // answers in order: "gex" finds nothing and keeps what "ge" found, as with the dictionary there
    expect(kb.uge).toEqual(withDictionary(['g', 'e', 'x']).uge);
    // One report per late answer, here for "g", "ge" and "gex", unlike the single report when the
    // whole dictionary arrives.
    expect(caughtUp()).toBe(3);
  });

  test('an answer for letters the composition no longer goes on from is dropped', async () => {
    const { kb, answerAll } = loading();
    type(kb, 'g');
    kb.space();
    type(kb, 'e');
    // Releases the answer for "g" first, then the one for "e"; were the first one accepted, the
    // "ger" entries could show up for "e".
    await answerAll();
    expect(kb.uge).toEqual(withDictionary(['e']).uge);
  });

  test('asks with the next compositions, and with the keys of the learned words for the letters', async () => {
    const learned = new LearnedDictionary();
    // The same key and word as entry 3, which otherwise stands behind entry 1; this is what makes
    // the learned order visible.
    learned.learnWord('ger', 'ᠭᠡᠷ᠎ᠡ', Date.now());
    const { kb, asked, answerAll } = loading(learned);
    type(kb, 'g', 'e', 'r');
    await answerAll();
    // The first question is for "g", and `ahead` names what one more key could make of it. A
    // two-letter key counts as one step, hence "gng".
    expect(asked[0].ahead).toContain('ga');
    expect(asked[0].ahead).toContain('gng');
    expect(asked.at(-1)!.keys).toContain('ger');
    // the learned entry first, as the dictionary itself offers it, and once only
    expect(kb.uge).toEqual(withDictionary(['g', 'e', 'r'], learned).uge);
    expect(kb.uge[0].id).toBe(3);
  });
});

describe('committing and associations', () => {
  test('a candidate goes in, the composition clears, its first entry by key gives the associations', () => {
    const kb = keyboard();
    type(kb, 'g', 'e');
    // Entry 3 has an association of its own, "ᠤ9". Picking it shows that the lookup goes by the
    // key "ger" and stops at the first entry, not at the one chosen.
    const r = kb.choose(kb.candidates.find((c) => c.kind === 'word' && c.entry.id === 3)!);
    expect(r).toEqual({ command: { type: 'addtext', text: 'ᠭᠡᠷ᠎ᠡ' }, vibrate: true, measure: true });
    expect([kb.english, kb.mongusug, kb.uge, kb.pinyin]).toEqual(['', '', [], '']);
    // entries 1 and 3 share the key "ger": the first one's associations are offered
    expect(kb.lian).toEqual(['ᠠ12', 'ᠡ7']);
  });

  test('an association tap inserts the bare word and follows its id, keeping the trailing comma', () => {
    const kb = keyboard();
    type(kb, 'g', 'e', 'r');
    kb.choose(kb.candidates[0]);
    const first = kb.candidates.find((c) => c.kind === 'association')!;
    expect(kb.choose(first).command).toEqual({ type: 'addtext', text: 'ᠠ' });
    // Following id 12 splits "ᠪ3," at the comma and keeps the empty piece after it, whereas the
    // lookup by key above gave no such piece. The empty piece also becomes a candidate with empty
    // text.
    expect(kb.lian).toEqual(['ᠪ3', '']);
    expect(kb.candidates.filter((c) => c.kind === 'association').map((c) => c.text)).toEqual(['ᠪ', '']);
    // ids are compared trimmed: " 7 " is entry 7
    kb.association('ᠡ7');
    expect(kb.lian).toEqual([]);
    kb.association('ᠪ3');
    expect(kb.lian).toEqual(['ᠤ9', '']);
  });

  test.each([
    ['digits that name no entry', 'ᠨᠠᠮ99'],
    ['no digits at all', 'ᠨᠠᠮ'],
    ['an empty element', ''],
  ])('an association with %s leaves none', (_name, element) => {
    const kb = keyboard();
    // Filled beforehand so that the emptying can be seen; a fresh keyboard would pass without
    // doing anything.
    kb.lian = ['x'];
    expect(kb.association(element).command).toEqual({ type: 'addtext', text: element.replace(/\d/g, '') });
    expect(kb.lian).toEqual([]);
  });

  test('committing the transliteration item looks up associations by the Latin composition', () => {
    const kb = keyboard();
    type(kb, 'n', 'a', 'm');
    expect(kb.choose(kb.candidates[0]).command).toEqual({ type: 'addtext', text: 'ᠨᠠᠮ' });
    expect(kb.lian).toEqual([]); // "Nam" is no exact key for "nam"
    // after a delete the exact match is not looked up again, so the item stays, keyed "ger"
    type(kb, 'g', 'e', 'r', 'e');
    // Cuts "gere" back to "ger" without a new exact lookup: `pinyin` stays empty, the
    // transliteration item remains, and its key "ger" still leads to entry 1's associations.
    kb.delword();
    expect(kb.candidates[0]).toEqual({ kind: 'transliteration', text: 'ᠭᠡᠷ\u180e', key: 'ger' });
    kb.choose(kb.candidates[0]);
    expect(kb.lian).toEqual(['ᠠ12', 'ᠡ7']);
  });

  test('an entry without associations offers none', () => {
    const kb = keyboard();
    kb.selectword('ᠭᠡᠷᠡᠯ', 'gerel');
    expect([kb.lian, kb.boxShown]).toEqual([[], false]);
  });
});

describe('panels and the other keys', () => {
  test('a panel entry goes in as it stands, mid-composition, and clears the associations', () => {
    const kb = keyboard();
    kb.selectword('ᠭᠡᠷ', 'ger');
    type(kb, 'q');
    const r = kb.panelEntry(dagabr[0]);
    expect(r.command).toEqual({ type: 'addtext', text: ' ᠵᠢᠨ' });
    // A panel entry leaves the composition alone; a bottom-row mark, tested below, ends it.
    expect([kb.english, kb.lian]).toEqual(['q', []]);
  });

  test.each<[string, (kb: KeyboardModel) => KeyResult, EditorCommand | null, string]>([
    ['space drops the composition', (kb) => kb.space(), { type: 'space', text: ' ' }, ''],
    ['newline commits the Latin letters as one element', (kb) => kb.newline(), { type: 'char', text: 'ng' }, ''],
    ['the Latin line commits them too', (kb) => kb.latinLine(), { type: 'chars', text: 'ng' }, ''],
    ['a bottom-row mark goes in and clears', (kb) => kb.mark('᠃'), { type: 'addtext', text: '᠃' }, ''],
    ['delete takes back one letter', (kb) => kb.delword(), null, 'n'],
  ])('while composing: %s', (_name, act, command, english) => {
    const kb = keyboard();
    // One key press that adds two characters, so delete, which takes back one character, leaves
    // "n" and not an empty composition.
    kb.dianji('ng');
    const r = act(kb);
    expect(r.command).toEqual(command);
    expect(r.vibrate).toBe(true);
    expect(kb.english).toBe(english);
    if (english === '') expect([kb.mongusug, kb.uge, kb.lian, kb.pinyin]).toEqual(['', [], [], '']);
  });

  test('delete while composing cuts the transliteration by one unit and keeps the lists', () => {
    const kb = keyboard();
    type(kb, 'g', 'e', 'r', 'e');
    const uge = kb.uge;
    kb.delword();
    expect([kb.english, kb.mongusug, kb.uge]).toEqual(['ger', 'ᠭᠡᠷ\u180e', uge]);
    // "gern" takes four deletes to empty. The matches survive the cuts in between and go when the
    // last letter does.
    type(kb, 'n');
    kb.delword();
    kb.delword();
    kb.delword();
    kb.delword();
    expect([kb.english, kb.uge]).toEqual(['', []]);
  });

  test.each<[string, (kb: KeyboardModel) => KeyResult, EditorCommand | null]>([
    ['delete deletes a word', (kb) => kb.delword(), { type: 'del', text: '1' }],
    ['newline breaks the line', (kb) => kb.newline(), { type: 'br', text: '\r\n' }],
    ['space inserts a space', (kb) => kb.space(), { type: 'space', text: ' ' }],
  ])('not composing: %s', (_name, act, command) => {
    expect(act(keyboard()).command).toEqual(command);
  });

  test('the panel selectors switch the strip without vibrating', () => {
    const kb = keyboard();
    expect(kb.panel).toBe(PANELS[1]);
    expect(kb.states(3).vibrate).toBe(false);
    expect(kb.panel).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '+', '-', '*', '/', '=', '%', '#', '&']);
  });

  // Below 160 px the box stands 30 px to the right of the cell, from 160 px on 165 px to its left:
  // 159 + 30 = 189, but 160 - 165 = -5. The pair 159 and 160 pins the threshold.
  test.each([
    [100, 130],
    [159, 189],
    [160, -5],
    [400, 235],
  ])('the candidate box stands by a cursor cell at %i px at %i px', (x, left) => {
    const kb = keyboard();
    kb.placeBox(x);
    expect([kb.kuangLeft, kb.kuangLeftjia, kb.kuangLeftjian]).toEqual([x, x + 30, x - 165]);
    expect(kb.boxLeft).toBe(left);
  });

  test('the keys carry the 26 letters but o, and the four pairs', () => {
    // 25 single letters and four pairs make 29 letter keys; both sides are sorted because the rows
    // follow the keyboard, not the alphabet.
    const values = KEY_ROWS.flat().filter((k) => k.action === 'letter').map((k) => k.value);
    expect(values.sort()).toEqual([...'abcdefghijklmnpqrstuvwxyz'.split(''), 'hk', 'lh', 'ng', 'zr'].sort());
  });
});

describe('an editor on its page', () => {
  /** A host with two editors bound to one command field, as pages hold them. */
  function page() {
    const vibrations: number[] = [];
    const copies: Record<string, string> = {};
    const editors = ['biqiglur', 'biqiglur2'].map(
      (id) =>
        new BiqihuEditor({
          id,
          readDictionary: () => DICT,
          hooks: {
            // Counts the call and then throws, so the test also shows that a failing vibration
            // does not stop the key's command.
            vibrate: () => {
              vibrations.push(1);
              throw new Error('no vibrator');
            },
          },
        }),
    );
    for (const ed of editors) {
      // The same relay as `EditorHost.onOutput`: the command of one editor goes to both, the
      // sender included, and the text changes when `setAtos` runs it.
      ed.on('output', (e) => editors.forEach((other) => other.setAtos(e.detail)));
      ed.on('inputchange', (e) => (copies[ed.id] = e.detail.value));
    }
    const key = (value: string) => KEY_ROWS.flat().find((k) => k.value === value)!;
    return { editors, copies, vibrations, key };
  }

  test('typing, a candidate, an association, a suffix and a delete reach every editor', () => {
    const { editors, copies, vibrations, key } = page();
    const [ed] = editors;
    editors.forEach((e) => e.setAtos({ type: 'settext', text: 'ᠠᠪ' }));
    for (const v of ['g', 'e', 'r']) ed.pressKey(key(v));
    // Composing sends no command, so the text is still what `settext` wrote.
    expect(copies.biqiglur).toBe('ᠠᠪ');
    ed.tapCandidate(ed.keyboard.candidates[0]);
    ed.tapCandidate(ed.keyboard.candidates.find((c) => c.kind === 'association')!);
    ed.tapPanelEntry(dagabr[1]);
    // The two words are each set off by a space, while the suffix, which starts with U+202F, joins
    // the word before it.
    expect(copies).toEqual({ biqiglur: 'ᠠᠪ ᠭᠡᠷ ᠠ\u202fᠤᠨ', biqiglur2: 'ᠠᠪ ᠭᠡᠷ ᠠ\u202fᠤᠨ' });
    // The delete key, taken by position: its value is empty like that of the newline key, so `key`
    // could not tell them apart. With no composition open it removes the whole suffix, U+202F
    // included.
    ed.pressKey(KEY_ROWS[2][8]);
    expect(copies.biqiglur2).toBe('ᠠᠪ ᠭᠡᠷ ᠠ');
    // Three letters, the candidate, the association, the suffix and the delete.
    expect(vibrations).toHaveLength(7);
    // Editors share commands, not compositions: the letters typed on the first never reach the
    // second one's keyboard.
    expect(editors[1].keyboard.english).toBe('');
  });
});
