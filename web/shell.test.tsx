// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { PageContext } from '../app/context';
import { Navigator } from '../app/navigator';
import { Page } from '../app/page';
import { setView } from './pages';
import { Shell } from './shell';

class Probe extends Page<{ n: number }> {
  data = { n: 0 };
}
const ProbeView = ({ data }: { page: Probe; data: Probe['data'] }) => <span class="probe">{data.n}</span>;

let root: HTMLElement | undefined;
// Rendering null unmounts the tree, so effect cleanups run before the body is emptied.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/**
 * Preact runs effects after a paint, not during render, so a real 30 ms wait is needed before the
 * shell can be listening.
 */
const effects = () => new Promise((r) => setTimeout(r, 30));

describe('shell', () => {
  test('a page that changes between its first draw and the shell listening to it is drawn again', async () => {
    const made: Probe[] = [];
    const nav = new Navigator(async () => {
      const p = new Probe({} as PageContext);
      setView(p, ProbeView);
      made.push(p);
      return p;
    }, () => {});
    await nav.start({ path: 'pages/index/index', query: {} });
    root = document.createElement('div');
    document.body.appendChild(root);
    render(<Shell nav={nav} />, root);
    await effects();
    // A page opened later whose reply arrives after its first draw, before its host listens.
    await nav.navigate('/pages/xinecon/xinecon');
    // One microtask turn, not effects(): a queued redraw can run, but effects still wait. A longer
    // pause would let the host listen first, and the gap would go untested.
    await Promise.resolve();
    const opened = made[made.length - 1];
    opened.setData({ n: 7 });
    await effects();
    expect(root.querySelector('section[data-path="pages/xinecon/xinecon"] .probe')?.textContent).toBe('7');
    // Now the host listens, so 8 replacing 7 checks that ordinary updates still arrive after the
    // missed one was caught up.
    opened.setData({ n: 8 });
    await effects();
    expect(root.querySelector('section[data-path="pages/xinecon/xinecon"] .probe')?.textContent).toBe('8');
  });
});
