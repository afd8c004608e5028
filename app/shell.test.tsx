// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { Navigator } from './navigator';
import { Page } from './page';
import { setView } from './pages';
import { PageHost } from './shell';
import { createHarness } from './testing';

class Counter extends Page<{ n: number }> {
  data = { n: 0 };
}

let root: HTMLElement | undefined;
afterEach(() => {
  if (root) render(null, root);
  root = undefined;
});

describe('page host', () => {
  test('draws a change made after the first drawing and before it subscribed', async () => {
    const h = createHarness();
    const page = new Counter(h.context());
    setView(page, ({ data }: { data: { n: number } }) => <p class="n">{data.n}</p>);
    root = document.createElement('div');
    document.body.appendChild(root);
    render(<PageHost page={page} visible nav={{ back: async () => {} } as unknown as Navigator} />, root);
    // a reply that lands before the host's effects run
    page.setData({ n: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(root.querySelector('.n')!.textContent).toBe('1');
    page.setData({ n: 2 });
    await new Promise((r) => setTimeout(r, 50));
    expect(root.querySelector('.n')!.textContent).toBe('2');
  });
});
