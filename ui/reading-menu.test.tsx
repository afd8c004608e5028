// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { PageScope } from '../app/back';
import { readComfort } from '../app/comfort';
import { MemoryStorage } from '../app/platform/fake';
import { BackendStore } from '../app/store';
import { ReadingMenu } from './reading-menu';

/**
 * Held outside the tests so that the hook below can unmount whatever the last `mount` drew.
 */
let root: HTMLElement | undefined;
// Unmounting comes before the body is emptied, so that the menu's hook cleanups run. The html
// element outlives the body's content: a `--reading-scale` or `theme-dark` left on it would reach
// the next test.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
  document.documentElement.className = '';
});

/**
 * Each call gets a fresh store, so a test starts from the defaults: text step 0 and the system
 * theme.
 */
function mount() {
  const store = new BackendStore(new MemoryStorage());
  // Holds the back handlers now registered. The function returned on adding takes its handler out
  // again, so the length tells whether the open panel has let go of back.
  const backs: Array<() => void> = [];
  const scope = {
    addBackHandler(h: () => void) {
      backs.push(h);
      return () => void backs.splice(backs.indexOf(h), 1);
    },
  };
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => {
    render(
      <PageScope.Provider value={scope}>
        <ReadingMenu store={store} />
      </PageScope.Provider>,
      root!,
    );
  });
  // Looks the element up anew on each call, since the panel's elements come and go with opening.
  // `tap` throws when nothing matches.
  const q = <T extends Element = HTMLButtonElement>(s: string) => root!.querySelector<T>(s);
  const tap = (s: string) => act(() => q(s)!.click());
  return { store, backs, q, tap };
}

describe('the reading menu', () => {
  it('steps the text size within its five steps and puts it on the document', () => {
    const { store, q, tap } = mount();
    tap('.reading-menu-button');
    expect(q('.text-smaller')!.disabled).toBe(true);
    // Four taps lead from step 0 to step 4, the last of five.
    for (let i = 0; i < 4; i++) tap('.text-larger');
    expect(q('.text-larger')!.disabled).toBe(true);
    expect(readComfort(store).textStep).toBe(4);
    expect(document.documentElement.style.getPropertyValue('--reading-scale')).toBe('2');
    tap('.text-smaller');
    expect(document.documentElement.style.getPropertyValue('--reading-scale')).toBe('1.75');
  });

  it('chooses the colours, shows the choice, and keeps it', () => {
    const { store, q, tap } = mount();
    tap('.reading-menu-button');
    expect(q('.theme-system')!.getAttribute('aria-pressed')).toBe('true');
    tap('.theme-dark');
    expect([q('.theme-dark')!.getAttribute('aria-pressed'), q('.theme-system')!.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(document.documentElement.classList.contains('theme-dark')).toBe(true);
    tap('.theme-light');
    expect(document.documentElement.classList.contains('theme-dark')).toBe(false);
    expect(readComfort(store).theme).toBe('light');
  });

  it('closes by its button, by the button that opened it, and by back, which then goes on as before', () => {
    const { backs, q, tap } = mount();
    tap('.reading-menu-button');
    tap('.reading-menu-close');
    expect(q('.reading-menu')).toBeNull();
    tap('.reading-menu-button');
    expect(q('.reading-menu-button')!.getAttribute('aria-expanded')).toBe('true');
    tap('.reading-menu-button');
    expect(q('.reading-menu')).toBeNull();
    tap('.reading-menu-button');
    // Three openings leave one handler, because closing the panel removed the earlier ones.
    expect(backs).toHaveLength(1);
    // Runs the panel's own `onClose`; unmounting then empties the list.
    act(() => backs[0]!());
    expect(q('.reading-menu')).toBeNull();
    expect(backs).toHaveLength(0);
  });
});
