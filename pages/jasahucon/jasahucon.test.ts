/*
 * Exercises the typo-correction page from loading to submitting: the segments a body is cut into,
 * corrections confirmed or cancelled, the length limits, and the posted form. Long presses and
 * notices run on the harness's timers, which the tests move by hand.
 */
import { describe, expect, test } from 'vitest';
import { createHarness } from '../../app/testing';
import { SAVED, WARNINGS } from '../../ui/publishing';
import { LONG_PRESS_MS } from '../../ui/typo';
import JasahuconPage, { CORRECT_PATH } from './jasahucon';

async function open(content: string, login = '7') {
  const h = createHarness();
  h.platform.http.on('/Content/jasahucon/cid/21', { id: 21, nid: 3, name: 'ᠲ', title: 'ᠭ', tvbqi: 'ᠲ', content });
  if (login) h.store.set('userid', login);
  const page = await h.open(JasahuconPage, { conid: '21' }, 'pages/jasahucon/jasahucon');
  /** Selects segment i, types the correction and confirms it. */
  const correct = (i: number, word: string) => {
    // The steps must come in this order: a press held for LONG_PRESS_MS selects the segment, edit
    // opens the editor, and the typed word is confirmed there before it is put in place and
    // confirmed as a correction.
    page.typo.longPress(i);
    h.platform.timers.advance(LONG_PRESS_MS);
    page.typo.edit();
    page.editors.send({ type: 'settext', text: word });
    page.editors.confirm('txts');
    page.typo.replace();
    page.typo.confirm();
  };
  const sent = () => h.platform.http.find(CORRECT_PATH).map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));
  return { h, page, correct, sent };
}

/**
 * Makes a text of exactly n code units, letters at even positions and spaces at odd ones. For n =
 * 100 the last position is 99, so the text ends in a space; for n = 99 it ends in a letter.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? ' ' : 'ᠠ')).join('');

describe('the typo-correction page', () => {
  test('the keyboard shows from the start with no buttons to hide it; the list is the loaded body', async () => {
    const { page } = await open('ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ\r\n');
    expect(page.data).toMatchObject({ cid: '21', originalArticle: 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ\r\n', biqigur: true, hvr: false, hvss: false, submitShown: false });
    expect(page.typo.body()).toBe('ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ\r\n');
  });

  // Spaces are segments too, so the first three words are 0, 2 and 4. Segment 2 is selected and
  // cancelled, and has to come back unchanged between the two corrected words.
  test('two confirmed corrections are both sent; a cancelled selection changes nothing; then saved and relaunched', async () => {
    const body = 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ ᠭᠤᠷᠪᠠ ' + words(100);
    const { h, page, correct, sent } = await open(body);
    correct(0, 'ᠨᠢᠭᠡᠨ');
    expect(page.data.submitShown).toBe(true);
    correct(4, 'ᠭᠤᠷᠪᠠᠨ');
    page.typo.longPress(2);
    h.platform.timers.advance(LONG_PRESS_MS);
    page.typo.cancel();
    h.platform.http.on(CORRECT_PATH, '1');
    page.hadagalahv();
    expect(sent()).toEqual([{ cid: '21', content: 'ᠨᠢᠭᠡᠨ ᠬᠣᠶᠠᠷ ᠭᠤᠷᠪᠠᠨ ' + words(100) }]);
    await h.flush();
    expect(page.data.nei).toBe(SAVED);
    h.platform.timers.advance(1000);
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: '../myagvlga/myagvlga' }]);
    expect(h.store.get('agvlga')).toBe('');
  });

  // With 99 units the body is one short of the accepted 100; an empty body gets a warning of its
  // own.
  test.each([
    ['99 code units', words(99), WARNINGS.BODY_SHORT],
    ['nothing', '', WARNINGS.BODY_EMPTY],
  ])('a body of %s is refused with its warning', async (_name, body, warning) => {
    const { h, page, sent } = await open(body);
    page.hadagalahv();
    expect([page.data.txtss, sent()]).toEqual([warning, []]);
    h.platform.timers.advance(3000);
    expect(page.data.txtss).toBe('');
  });

  // The closing space counts towards the length and must not be trimmed away.
  test('a body of 100 code units, its last one a space, is sent as it is', async () => {
    const { page, sent } = await open(words(100));
    page.hadagalahv();
    expect(sent()).toEqual([{ cid: '21', content: words(100) }]);
  });
});
