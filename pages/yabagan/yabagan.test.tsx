// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, mountView, TEST_BASE } from '../../app/testing';
import { FOLK_WORD } from '../../ui/stories';
import YabaganPage from './yabagan';
import YabaganView from './yabagan.view';

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

describe('folk tales', () => {
  test('collections, then narrators, whichever reply comes first', async () => {
    // Each round uses a new harness, page and view, and only the order of the replies differs. The
    // expected cards are the same, so the order on screen cannot depend on which reply came first.
    for (const order of [['jardegere', 'yabagan'], ['yabagan', 'jardegere']]) {
      const h = createHarness();
      const page = await h.open(YabaganPage);
      expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + '/index.php/Wuliges/jardegere', TEST_BASE + '/index.php/Wuliges/yabagan']);
      const view = mountView(YabaganView, page);
      unmount = view.unmount;
      const replies: Record<string, unknown> = {
        jardegere: [{ id: 5, title: '\ue2c1', habisu: 'Uploads/f.jpg', wulgruser: '\ue2a2' }],
        yabagan: [{ id: 9, touxiang: 'Uploads/p.jpg', shuoshu: '\ue2b1', jianli: '\ue2d0' }],
      };
      for (const name of order) {
        h.platform.http.find('/Wuliges/' + name)[0].respond(replies[name]);
        // Flushing after each reply lets the first one take effect alone before the second
        // arrives.
        await h.flush();
      }
      const cards = [...view.el.querySelectorAll('a.story-card')].map((a) => [
        a.getAttribute('href'),
        a.querySelector('.story-card-picture img')?.getAttribute('src'),
        [...a.querySelectorAll('.story-line')].map((e) => e.textContent),
      ]);
      // Collection 5 links to its episodes with `wlgr_id`, narrator 9 to the story list with
      // `gushi_id`. `FOLK_WORD` ends only the collection's second line.
      expect(cards).toEqual([
        ['/pages/wulgrcon/wulgrcon?wlgr_id=5', TEST_BASE + '/Uploads/f.jpg', ['\ue2c1', '\ue261 \ue2a2 ' + FOLK_WORD]],
        ['/pages/gushilist/gushilist?gushi_id=9', TEST_BASE + '/Uploads/p.jpg', ['\ue2b1', '\ue261 \ue2d0']],
      ]);
      // `afterEach` runs once for both rounds, so the first view must be removed here. Clearing
      // the variable keeps it from being unmounted twice.
      view.unmount();
      unmount = undefined;
    }
  });
});
