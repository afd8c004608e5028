// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, mountView, TEST_BASE } from '../../app/testing';
import GushilistPage from './gushilist';
import GushilistView from './gushilist.view';

/**
 * Stays undefined until the first mount, so the optional call covers a first test that fails
 * before its view exists.
 */
let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

const NARRATOR = { id: 9, touxiang: 'Uploads/p.jpg', shuoshu: '\ue2b1', jianli: '\ue2d0' };
const STORIES = [
  { id: 41, habisu: 'Uploads/s.jpg', ytitle: '\ue2c1', kan: 6 },
  { id: 42, habisu: '', ytitle: '\ue2a2', kan: 0 },
];

/**
 * Registers no replies, so both requests stay pending and the test decides when and in which order
 * they are answered. header and cards are returned as functions because the DOM has to be read
 * afresh after each reply.
 */
async function show() {
  const h = createHarness();
  const page = await h.open(GushilistPage, { gushi_id: '9' });
  const view = mountView(GushilistView, page);
  unmount = view.unmount;
  // Answers the first request that matches the part, then flushes so that the page data and the
  // view have caught up before the test reads them.
  const reply = async (part: string, body: unknown) => {
    h.platform.http.find(part)[0].respond(body);
    await h.flush();
  };
  const header = () => ({
    picture: view.el.querySelector('.story-header img')?.getAttribute('src') ?? null,
    lines: [...view.el.querySelectorAll('.story-header .menk')].map((e) => e.textContent),
  });
  // A card without an image gives null for its picture, as story 42 does with its empty habisu.
  const cards = () =>
    [...view.el.querySelectorAll('a.story-card')].map((a) => [
      a.getAttribute('href'),
      a.querySelector('.story-card-picture img')?.getAttribute('src') ?? null,
      a.querySelector('.story-line')?.textContent,
      a.querySelector('.story-count')?.textContent,
    ]);
  return { h, reply, header, cards };
}

describe('narrator screen', () => {
  test('reads gushi_id as the narrator: asks for the narrator and the stories they tell', async () => {
    const { h } = await show();
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([
      TEST_BASE + '/index.php/Wuliges/jianggushi/jiangid/9',
      TEST_BASE + '/index.php/Wuliges/gushi/yid/9',
    ]);
  });

  test.each([
    ['narrator first', ['jianggushi', 'gushi/yid']],
    ['stories first', ['gushi/yid', 'jianggushi']],
  ])('%s: the header and the cards each fill from their own reply', async (_n, order) => {
    const { reply, header, cards } = await show();
    const bodies: Record<string, unknown> = { jianggushi: NARRATOR, 'gushi/yid': STORIES };
    await reply(order[0], bodies[order[0]]);
    // After one reply the header has lines only if that reply was the narrator's; stories arriving
    // first must leave it empty.
    expect(header().lines.length > 0).toBe(order[0] === 'jianggushi');
    await reply(order[1], bodies[order[1]]);
    // The second line is the separator, a space and jianli joined together, and the relative
    // touxiang path comes out under the server's base address.
    expect(header()).toEqual({ picture: TEST_BASE + '/Uploads/p.jpg', lines: ['\ue2b1', '\ue261 \ue2d0'] });
    // each card opens the story player with the story's id under the same key
    expect(cards()).toEqual([
      ['/pages/wlgrbfng/wlgrbfng?gushi_id=41', TEST_BASE + '/Uploads/s.jpg', '\ue2c1', '6'],
      ['/pages/wlgrbfng/wlgrbfng?gushi_id=42', null, '\ue2a2', '0'],
    ]);
  });
});
