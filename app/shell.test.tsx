// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, test } from 'vitest';
import type { PageContext } from './context';
import { Navigator } from './navigator';
import { Page } from './page';
import { setView } from './pages';
import { PageRegistry } from './registry';
import { Shell } from './shell';

class Probe extends Page<{ word: string }> {
  data = { word: 'before' };
}

function ProbeView({ data }: { page: Probe; data: Probe['data'] }) {
  return <p class="probe">{data.word}</p>;
}

let root: HTMLElement | null = null;
afterEach(() => {
  if (root) render(null, root);
  root = null;
  document.body.innerHTML = '';
});

async function shellOn(): Promise<Navigator> {
  const nav = new Navigator(async () => {
    const p = new Probe({} as PageContext);
    setView(p, ProbeView);
    return p;
  }, () => undefined);
  await nav.start({ path: PageRegistry.entry, query: {} });
  root = document.createElement('div');
  document.body.appendChild(root);
  return nav;
}

describe('page host', () => {
  test('a change made between a page\'s first drawing and its subscription is drawn', async () => {
    const nav = await shellOn();
    await act(async () => {
      render(<Shell nav={nav} />, root!);
    });
    await nav.navigate('/pages/article/article?qel_id=1');
    // The shell draws the new page on a microtask; Preact runs its effects only after the paint.
    for (let i = 0; i < 5 && !root!.querySelector('[data-path="pages/article/article"]'); i++) await Promise.resolve();
    expect(root!.querySelector('[data-path="pages/article/article"] .probe')?.textContent).toBe('before');
    (nav.current() as Probe).setData({ word: 'arrived' });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(root!.querySelector('[data-path="pages/article/article"] .probe')?.textContent).toBe('arrived');
  });

  test('changes after the subscription are drawn', async () => {
    const nav = await shellOn();
    const page = nav.current() as Probe;
    await act(async () => {
      render(<Shell nav={nav} />, root!);
    });
    await act(async () => {
      page.setData({ word: 'later' });
    });
    expect(root!.querySelector('.probe')?.textContent).toBe('later');
  });
});
