// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MIN_SPIN_MS, PullRefresh } from './pull-refresh';

let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the component, which emptying the body alone would not do.
  if (root) render(null, root);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Waits two microtask turns so that Preact's queued render can run. It uses no timer, so it also
 * works while setTimeout is faked.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r)).then(() => new Promise<void>((r) => queueMicrotask(r)));

function mount(enabled: boolean, onRefresh: () => unknown) {
  root = document.createElement('div');
  document.body.appendChild(root);
  render(
    <PullRefresh enabled={enabled} onRefresh={onRefresh}>
      <p>body</p>
    </PullRefresh>,
    root,
  );
  return root.querySelector('main')!;
}

/**
 * Plays one single-finger gesture. The moves are offsets from the starting point (100, 100), not
 * from the previous move.
 */
async function drag(body: HTMLElement, moves: Array<[number, number]>) {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y, identifier: 1, target: body }] as unknown as Touch[] });
  body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, ...at(100, 100) }));
  for (const [dx, dy] of moves) {
    body.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, ...at(100 + dx, 100 + dy) }));
    // The handlers read pull and state from the last render. Without this wait touchend would
    // still see 'idle' and would not refresh.
    await tick();
  }
  body.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] }));
  await tick();
}

describe('pull-down refresh', () => {
  // The indicator follows at 0.55 of the finger's way, up to 110 px, and is ready from 64: a pull
  // of 200 gives 110 and refreshes, one of 60 gives 33 and does not. The swipe fails because 160
  // across exceeds 30 down, the push because its way down is negative.
  test.each([
    ['a long pull', [[0, 40], [0, 120], [0, 200]], true],
    ['a short pull', [[0, 20], [0, 60]], false],
    ['a sideways swipe', [[60, 10], [160, 30]], false],
    ['a push upwards', [[0, -80], [0, -200]], false],
  ] as const)('%s refreshes: %s', async (_name, moves, refreshes) => {
    const onRefresh = vi.fn();
    const body = mount(true, onRefresh);
    await drag(body, moves as unknown as Array<[number, number]>);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(body.dataset.pull).toBe(refreshes ? 'refreshing' : 'idle');
  });

  test('the spinner stays while the handler runs, at least a moment, then the indicator goes', async () => {
    // The minimum spin is measured with Date and waited out with setTimeout, so both must be faked
    // together. queueMicrotask stays real because tick depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    let done!: () => void;
    const body = mount(true, () => new Promise<void>((r) => (done = r)));
    await drag(body, [[0, 200]]);
    expect(body.querySelector('.pull-indicator')!.className).toContain('pull-refreshing');
    await vi.advanceTimersByTimeAsync(MIN_SPIN_MS * 4);
    expect(body.dataset.pull).toBe('refreshing');
    done();
    // 2000 ms have passed, so the remaining wait is max(0, 500 - 2000) = 0; advancing by 0 runs
    // that timer and the promise steps around it.
    await vi.advanceTimersByTimeAsync(0);
    expect(body.dataset.pull).toBe('idle');
    expect((body.querySelector('.pull-indicator') as HTMLElement).style.height).toBe('0px');
  });

  test('a page without a handler still sees the spinner for a moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // An undefined result resolves at once, which leaves MIN_SPIN_MS as the sole thing holding the
    // spinner.
    const body = mount(true, () => undefined);
    await drag(body, [[0, 200]]);
    expect(body.dataset.pull).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(MIN_SPIN_MS - 1);
    expect(body.dataset.pull).toBe('refreshing');
    await vi.advanceTimersByTimeAsync(1);
    expect(body.dataset.pull).toBe('idle');
  });

  test('disabled: no indicator and a pull does nothing', async () => {
    const onRefresh = vi.fn();
    const body = mount(false, onRefresh);
    await drag(body, [[0, 200]]);
    expect(body.querySelector('.pull-indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
