/*
 * Checks how the edit page and the typo-correction page save a change to article 21. An entry's
 * open() loads the article, makes one change and returns kept(), which tells whether that change
 * is still on the page. The tests then call hadagalahv() with different outcomes (the reply 1,
 * another reply, a failed request, no login) and move the harness timers to see the notices come
 * and go.
 */
import { describe, expect, test } from 'vitest';
import { createHarness } from '../app/testing';
import JasahuPage, { SAVE_PATH } from '../pages/jasahu/jasahu';
import JasahuconPage, { CORRECT_PATH } from '../pages/jasahucon/jasahucon';
import { LABELS } from './labels';
import { LONG_PRESS_MS } from './typo';
import { SAVED } from './publishing';

/**
 * A four-letter word and a space, then 50 single letters alternating with 50 spaces: 5 + 100 = 105
 * characters, just above MIN_CORRECTED_BODY (100). The first word is the one the typo-correction
 * entry replaces.
 */
const BODY = 'ᠨᠢᠭᠡ ' + Array.from({ length: 100 }, (_, i) => (i % 2 ? ' ' : 'ᠠ')).join('');

/** The two pages that change a sent article, each with one change made and a way to see it kept. */
const PAGES = [
  {
    name: 'the edit page',
    path: SAVE_PATH,
    async open(login: string) {
      const h = createHarness();
      h.platform.http.on('/Content/jasahucon/cid/21', { id: 21, nid: 3, name: 'ᠲ', title: 'ᠭ', tvbqi: 'ᠲ', content: BODY });
      if (login) h.store.set('userid', login);
      const page = await h.open(JasahuPage, { conid: '21' }, 'pages/jasahu/jasahu');
      page.chooseCategory({ id: 5, name: 'ᠰ' });
      return { h, page, kept: () => page.data.navid === '5' };
    },
  },
  {
    name: 'the typo-correction page',
    path: CORRECT_PATH,
    async open(login: string) {
      const h = createHarness();
      h.platform.http.on('/Content/jasahucon/cid/21', { id: 21, content: BODY });
      if (login) h.store.set('userid', login);
      const page = await h.open(JasahuconPage, { conid: '21' }, 'pages/jasahucon/jasahucon');
      page.typo.longPress(0);
      h.platform.timers.advance(LONG_PRESS_MS);
      page.typo.edit();
      page.editors.send({ type: 'settext', text: 'ᠨᠢᠭᠡᠨ' });
      page.editors.confirm('txts');
      page.typo.replace();
      page.typo.confirm();
      // The trailing space matters: it shows that the whole first word was replaced and the gap
      // after it kept. The unchanged body has that space one letter earlier and does not match.
      return { h, page, kept: () => page.typo.body().startsWith('ᠨᠢᠭᠡᠨ ') };
    },
  },
];

describe.each(PAGES)('saving on $name', ({ path, open }) => {
  test('the reply 1: the saved notice for 1000 ms, then the app starts again on my articles', async () => {
    const { h, page } = await open('7');
    h.platform.http.on(path, 1);
    page.hadagalahv();
    await h.flush();
    expect(page.data.nei).toBe(SAVED);
    // A tap while the saved notice is up must send nothing: success leaves the button taken, so
    // the request count below stays 1.
    page.hadagalahv();
    h.platform.timers.advance(999);
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    expect([h.nav.calls, h.platform.http.find(path).length]).toEqual([[{ kind: 'relaunch', target: '../myagvlga/myagvlga' }], 1]);
  });

  test.each([
    ['0', 0],
    ['an empty reply', ''],
    ['a record', { ok: 1 }],
  ])('a reply of %s keeps the change and shows the failure notice for 3000 ms; one may send again', async (_name, reply) => {
    const { h, page, kept } = await open('7');
    h.platform.http.on(path, reply);
    page.hadagalahv();
    await h.flush();
    expect([page.data.txtss, kept()]).toEqual([LABELS.saveFailed.codes, true]);
    h.platform.timers.advance(3000);
    expect([page.data.txtss, h.nav.calls]).toEqual(['', []]);
    page.hadagalahv();
    expect(h.platform.http.find(path).length).toBe(2);
  });

  test('a second tap while saving sends nothing; no answer at all frees the button without a notice', async () => {
    const { h, page, kept } = await open('7');
    // No reply is registered for the path, so the first request stays open and holds the button
    // until fail() ends it.
    page.hadagalahv();
    page.hadagalahv();
    expect(h.platform.http.find(path).length).toBe(1);
    h.platform.http.find(path)[0].fail();
    await h.flush();
    expect([page.data.txtss, page.data.nei, kept()]).toEqual(['', '', true]);
    page.hadagalahv();
    expect(h.platform.http.find(path).length).toBe(2);
  });

  test('without a login nothing is sent', async () => {
    const { h, page } = await open('');
    page.hadagalahv();
    expect(h.platform.http.find(path)).toEqual([]);
  });
});
