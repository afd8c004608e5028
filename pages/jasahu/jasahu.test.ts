/*
 * Exercises the edit page from loading to saving: editing through the two editors, the fields and
 * order of the posted form, the warnings for empty fields, and the way to the correction page.
 * Replies come from scripted routes, and the warning and relaunch delays pass by moving the
 * harness's timers.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import { SAVED, WARNINGS } from '../../ui/publishing';
import JasahuPage, { SAVE_PATH } from './jasahu';

const ARTICLE = { id: 21, nid: 3, name: 'ᠲᠡᠦᠬᠡ', title: 'ᠭᠠᠷᠴᠠᠭ', tvbqi: 'ᠲᠣᠪᠴᠢ', content: 'ᠨᠢᠭᠡ\r\n' };
const CATEGORIES = [
  { id: 3, name: 'ᠲᠡᠦᠬᠡ' },
  { id: 5, name: 'ᠰᠣᠶᠣᠯ' },
];

/**
 * Routes are scripted before the page opens, because onLoad sends both requests at once. Passing
 * null as the article gives a reply without a record; an empty login leaves userid unset.
 */
async function open(article: unknown = ARTICLE, login = '7') {
  const h = createHarness();
  h.platform.http.on('/Content/jasahucon/cid/21', article).on('/Content/navturul', CATEGORIES);
  if (login) h.store.set('userid', login);
  const page = await h.open(JasahuPage, { conid: '21' }, 'pages/jasahu/jasahu');
  return { h, page };
}

describe('the edit page', () => {
  // An untouched editor must hand back the text it was opened with, not an empty string. Typed
  // text replaces the summary in the page's data.
  test('loads the article and the categories; confirming the title editor untouched keeps the title', async () => {
    const { h, page } = await open();
    expect(page.data).toMatchObject({ cid: '21', navid: '3', turul: 'ᠲᠡᠦᠬᠡ', garqag: 'ᠭᠠᠷᠴᠠᠭ', tvbqi: 'ᠲᠣᠪᠴᠢ', agvlga2: 'ᠨᠢᠭᠡ\r\n', dataMnavs: CATEGORIES });
    page.garqagbiqihu();
    page.editors.confirm('txt1');
    expect([page.data.garqag, page.data.nones]).toEqual(['ᠭᠠᠷᠴᠠᠭ', false]);
    page.tvbqibiqihu();
    page.editors.send({ type: 'settext', text: 'ᠰᠢᠨ᠎ᠡ' });
    page.editors.confirm('txt2');
    expect(page.data.tvbqi).toBe('ᠰᠢᠨ᠎ᠡ');
    expect(h.store.get('tvbqi')).toBe('');
  });

  test('sends the new head with the body as loaded, then the saved notice for 1000 ms and a relaunch on my articles', async () => {
    const { h, page } = await open();
    page.chooseCategory(CATEGORIES[1]);
    h.platform.http.on(SAVE_PATH, 1);
    page.hadagalahv();
    // Spreading the parameters keeps their order, so this fixes the sequence of the fields as well
    // as their values. The navid is 5 from the chosen category, and the body keeps its \r\n.
    expect([...new URLSearchParams(String(h.platform.http.find(SAVE_PATH)[0].body))]).toEqual([
      ['cid', '21'],
      ['navid', '5'],
      ['title', 'ᠭᠠᠷᠴᠠᠭ'],
      ['tvbqi', 'ᠲᠣᠪᠴᠢ'],
      ['content', 'ᠨᠢᠭᠡ\r\n'],
    ]);
    await h.flush();
    expect(page.data.nei).toBe(SAVED);
    h.platform.timers.advance(1000);
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: '../myagvlga/myagvlga' }]);
  });

  // The strip ends up open only in the category case, whose warning carries a callback that opens
  // it. An article that has not loaded leaves the title empty, and the title is checked first.
  test.each([
    ['title', { ...ARTICLE, title: '' }, WARNINGS.TITLE_EMPTY, false],
    ['category', { ...ARTICLE, nid: '' }, WARNINGS.NO_CATEGORY, true],
    ['summary', { ...ARTICLE, tvbqi: '' }, WARNINGS.SUMMARY_EMPTY, false],
    ['article that has not loaded', null, WARNINGS.TITLE_EMPTY, false],
  ])('an empty %s: its warning for 3000 ms, nothing sent', async (_name, article, warning, strip) => {
    const { h, page } = await open(article);
    page.hadagalahv();
    expect(page.data.txtss).toBe(warning);
    h.platform.timers.advance(3000);
    expect([page.data.txtss, page.data.strip, h.platform.http.find(SAVE_PATH)]).toEqual(['', strip, []]);
  });

  // The first request sent is the article's, because onLoad asks for it before the categories.
  test('the typo button opens the correction page of the article', async () => {
    const { h, page } = await open();
    page.jasahucon();
    expect(h.nav.calls).toEqual([{ kind: 'navigate', target: '../jasahucon/jasahucon?conid=21' }]);
    expect(h.platform.http.sent[0].url).toBe(TEST_BASE + '/index.php/Content/jasahucon/cid/21');
  });
});
