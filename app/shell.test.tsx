// @vitest-environment happy-dom
import { render } from 'preact';
import { expect, test } from 'vitest';
import { Page } from './page';
import { setView } from './pages';
import { PageHost } from './shell';
import { createHarness } from './testing';
import type { Navigator } from './navigator';

class Counter extends Page<{ n: number }> {
  data = { n: 0 };
}

test('a page that sets its data before the view subscribed is drawn with it', async () => {
  const h = createHarness();
  const page = new Counter(h.context());
  page.path = 'pages/index/index';
  // The view and `path` must be set before rendering, because `PageHost` looks both up while it
  // draws.
  setView(page, ({ data }: { data: { n: number } }) => <span class="n">{data.n}</span>);
  const root = document.createElement('div');
  // `PageHost` uses `nav` only inside the title bar's callbacks, so a stub with `back` is enough.
  render(<PageHost page={page} visible nav={{ back: async () => {} } as unknown as Navigator} />, root);
  expect(root.querySelector('.n')?.textContent).toBe('0');
  // a reply handled before the effects ran
  page.setData({ n: 1 });
  // `setTick` redraws asynchronously, so the new text is not in the DOM right after `setData`.
  await new Promise((r) => setTimeout(r, 50));
  expect(root.querySelector('.n')?.textContent).toBe('1');
  render(null, root);
});
