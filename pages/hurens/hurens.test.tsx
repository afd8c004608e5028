// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, mountView, TEST_BASE } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import { FOLK_TALES } from '../../ui/stories';
import HurensPage from './hurens';
import HurensView from './hurens.view';

/**
 * Holds the cleanup of the latest view only; a second show() within one test would lose the first
 * one's.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/**
 * The reply is registered before the page opens, and the tests read the DOM without a flush, so
 * the catalogue must be in place by the time this returns.
 */
async function show(reply: unknown) {
  const h = createHarness();
  h.platform.http.on('/Wuliges/hvgvrwulgr', reply);
  const page = await h.open(HurensPage);
  const view = mountView(HurensView, page);
  unmount = view.unmount;
  return { h, page, el: view.el };
}

describe('story catalogue', () => {
  test('the story of the day and the folk tales first, then one card per collection', async () => {
    // The second record holds the empty cases: no cover, no hitdgarqg, and zeros given once as
    // text and once as a number. Both zeros must still be printed.
    const { h, el } = await show([
      { id: 3, title: '\ue2c1', habisu: 'Uploads/seed/a.jpg', wulgruser: '\ue2a2', hitdgarqg: 'JANGGAR', count: 120, blgtoo: 4 },
      { id: 8, title: '\ue2b1', habisu: '', wulgruser: '\ue2d0', hitdgarqg: '', count: '0', blgtoo: 0 },
    ]);
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + '/index.php/Wuliges/hvgvrwulgr']);
    // Kept in document order, so the comparison also fixes which entry comes first.
    const entries = [...el.querySelectorAll('.story-entry')].map((a) => [a.getAttribute('href'), a.textContent]);
    expect(entries).toEqual([
      ['/pages/edrgushi/edrgushi', LABELS.storyOfDay.codes],
      ['/pages/yabagan/yabagan', FOLK_TALES],
    ]);
    // Picture and mono become null when their element is absent, which tells a part that was left
    // out from one drawn with empty text.
    const cards = [...el.querySelectorAll('a.story-card')].map((a) => ({
      href: a.getAttribute('href'),
      picture: a.querySelector('.story-card-picture img')?.getAttribute('src') ?? null,
      line: a.querySelector('.story-line')?.textContent,
      mono: a.querySelector('.story-mono')?.textContent ?? null,
      mark: a.querySelector('.story-counter img')?.getAttribute('src'),
      count: a.querySelector('.story-count')?.textContent,
      after: a.querySelector('.story-count-after')?.textContent,
    }));
    const mark = TEST_BASE + '/Public/Vandr/img/kan.png';
    expect(cards).toEqual([
      { href: '/pages/wulgrcon/wulgrcon?wlgr_id=3', picture: TEST_BASE + '/Uploads/seed/a.jpg', line: '\ue2c1 \ue261 \ue2a2', mono: 'JANGGAR', mark, count: '120', after: '4' },
      // no cover: no picture, and no default either
      { href: '/pages/wulgrcon/wulgrcon?wlgr_id=8', picture: null, line: '\ue2b1 \ue261 \ue2d0', mono: null, mark, count: '0', after: '0' },
    ]);
  });

  // The object { id: 1 } looks like a single record, yet it must not turn into a card. The two
  // entries do not depend on the reply, so they remain.
  test.each([[0], [''], [{ id: 1 }]])('a reply that is not a list (%j) shows only the two entries', async (reply) => {
    const { el } = await show(reply);
    expect(el.querySelectorAll('.story-entry')).toHaveLength(2);
    expect(el.querySelectorAll('a.story-card')).toHaveLength(0);
  });
});
