// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, shownChildren, shownText } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import RiliPage, { type RiliInfo } from './rili';
import RiliView from './rili.view';

/**
 * Kept outside the tests so that the cleanup can reach the element last rendered into.
 */
let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the tree, which lets hooks clean up before the DOM is emptied.
  if (root) render(null, root);
  document.body.innerHTML = '';
  root = undefined;
});

/** The screen on 5 July 2024 with the given replies (an absent one never arrives). */
async function show(replies: Record<string, unknown>, info: Partial<RiliInfo> = {}) {
  const h = createHarness();
  // Month 6 is July here, because Date counts months from 0.
  h.platform.clock.setNow(new Date(2024, 6, 5, 9).getTime());
  // Keys are fragments of the request path, such as 'mrili' or 'richeng'.
  for (const [part, body] of Object.entries(replies)) h.platform.http.on(part, body);
  const page = await h.open(RiliPage);
  // Overrides go in after loading, because onLoad sets info itself and would overwrite them.
  // Fields not named keep the engine's real values.
  page.setData({ info: { ...page.data.info!, ...info } });
  root = document.createElement('div');
  document.body.appendChild(root);
  // The view is rendered once from the data as it now stands, so replies and overrides must
  // already be in it.
  render(<RiliView page={page} data={page.data} />, root);
  return { h, page, el: root };
}

const part = (el: HTMLElement, name: string) => el.querySelector(`[data-part="${name}"]`) as HTMLElement | null;

describe('calendar view', () => {
  // 6 and 7 mark a weekend whether they come as string or number; a missing qiid counts as a
  // weekday.
  test.each([
    ['6', true],
    [6, true],
    ['7', true],
    ['5', false],
    [undefined, false],
  ])('qiid %j: weekend %s', async (qiid, weekend) => {
    const { page, el } = await show({ mrili: { qiid, bri: '\ue2b1\ue27b' } });
    const big = part(el, 'lunar-day')!;
    // On a weekend the large text is the engine's lunar day and the server's bri is ignored;
    // otherwise bri is shown.
    expect(shownText(big)).toBe(weekend ? page.data.info!.lDay : '\ue2b1\ue27b');
    expect(big.classList.contains('rili-red')).toBe(weekend);
    expect(el.querySelector('.rili-day')!.classList.contains('rili-red')).toBe(weekend);
  });

  test('the day picture comes from the server only once mrili names it', async () => {
    const { h, el } = await show({ mrili: { qiid: '5', esiid: 'D' } });
    expect(el.querySelector('.rili-esi img')!.getAttribute('src')).toBe(h.config.serverBase + '/Public/Vandr/img/esi/D.png');
    const none = await show({});
    expect(none.el.querySelector('.rili-esi img')).toBeNull();
  });

  // The last two columns are the expected lines a and b, with null for a line that is absent. With
  // both festivals present the lunar one takes line a, so 'B' is not shown; with only one of them,
  // line a is left to the birthday and line b takes the festival.
  test.each([
    ['solar and lunar', { sFestival: 'S', lFestival: 'L', bFestival: 'B' }, ' L', ' S'],
    ['lunar only', { sFestival: '', lFestival: 'L', bFestival: '' }, null, ' L'],
    ['solar only, with a birthday', { sFestival: 'S', lFestival: '', bFestival: 'B' }, ' B', ' S'],
    ['birthday only', { sFestival: '', lFestival: '', bFestival: 'B' }, ' B', null],
    ['none', { sFestival: '', lFestival: '', bFestival: '' }, null, null],
  ])('festival lines, %s', async (_name, info, a, b) => {
    const { el } = await show({}, info);
    expect(part(el, 'festival-a')?.textContent ?? null).toBe(a);
    expect(part(el, 'festival-b')?.textContent ?? null).toBe(b);
  });

  test('attribute lines carry their labels, the colon glyph and the server texts', async () => {
    // Emptying these four fields removes the optional lines, so the count does not depend on what
    // the engine finds for this date.
    const { page, el } = await show({ mrili: { sagvdal: '\ue2f1', uqrl: '\ue2b1' } }, { sTermOrder: '', sFestival: '', lFestival: '', bFestival: '' });
    const lines = shownChildren(part(el, 'attributes')!).map((c) => shownText(c));
    const info = page.data.info!;
    // Five direction lines, one for the solar term and eight from garag to conjunction make 14.
    expect(lines).toHaveLength(14);
    expect(lines[0]).toBe(LABELS.riliDirWealth.codes + '\ue238 ' + info.zEd);
    // The first and third of these values come from the mrili reply, the middle one from the
    // engine.
    expect(lines.slice(-3)).toEqual([
      LABELS.riliSeat.codes + '\ue238 \ue2f1',
      LABELS.riliMenge.codes + '\ue238 ' + info.dMenge,
      LABELS.riliConjunction.codes + '\ue238 \ue2b1',
    ]);
    // The order line is the one optional line switched on here, which gives 15.
    const withOrder = await show({}, { sTermOrder: '\ue2b1', sFestival: '', lFestival: '', bFestival: '' });
    expect(shownChildren(part(withOrder.el, 'attributes')!)).toHaveLength(15);
  });

  test('the grid: blanks before day 1, cells in reply order, today highlighted, festival only when given, a tap opens the day', async () => {
    // The cells mix number and string days, and an empty and a missing jieri, because the server's
    // types are not fixed. Today is the 5th, given here as the string '5'.
    const cells = [
      { id: 11, ari: 4, bri: 'a', jieri: '', medr: 'm' },
      { id: 12, ari: '5', bri: 'b', jieri: 'F', medr: '' },
      { id: 13, ari: 6, bri: 'c', medr: '' },
    ];
    const { h, el } = await show({ richeng: cells });
    expect(el.querySelectorAll('.rili-weekday')).toHaveLength(7);
    // Weekday names are the first children of the grid, so positions 0 and 6 are the two ends of
    // the week.
    expect([...el.querySelectorAll('.rili-weekday.rili-accent')].map((w) => shownChildren(w.parentElement!).indexOf(w))).toEqual([0, 6]);
    expect(el.querySelectorAll('.rili-blank')).toHaveLength(1); // July 2024 begins on a Monday
    const shown = [...el.querySelectorAll('button.rili-cell')] as HTMLElement[];
    expect(shown.map((c) => shownText(c.querySelector('.rili-ari')))).toEqual(['4', '5', '6']);
    expect(shown.map((c) => c.classList.contains('rili-today-cell'))).toEqual([false, true, false]);
    expect(shown.map((c) => shownText(c.querySelector('.rili-jieri')) ?? null)).toEqual([null, 'F', null]);
    // The second cell has id 12, which shows that the tap passes the id and not the day number 5.
    shown[1]!.click();
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/rilicon/rilicon?edr_id=12' });
  });

  // Only yi decides whether the block appears: a filled ji with an empty yi stays hidden.
  test.each([
    ['an empty yi hides the suitable block', { mrili: { yi: '', ji: 'x' } }, false],
    ['a yi shows it', { mrili: { yi: '\ue2b1', ji: '\ue2f1' } }, true],
    ['no reply hides it', {}, false],
  ])('%s', async (_name, replies, shown) => {
    const { el } = await show(replies);
    expect(part(el, 'yiji') !== null).toBe(shown);
  });

  // The raw reply decides: 0, '' and null mean no note, while even an empty record counts as one
  // and shows the block with blank texts.
  test.each([
    ['0', 0, false],
    ['""', '', false],
    ['null', null, false],
    ['a record', { utitle: '\ue2b1', ucon: '<p>x</p>' }, true],
    ['a record without texts', {}, true],
  ])('a rizhicon reply of %s shows the note: %s', async (_name, reply, shown) => {
    const { el } = await show({ rizhicon: reply });
    expect(part(el, 'rizhi') !== null).toBe(shown);
  });
});
