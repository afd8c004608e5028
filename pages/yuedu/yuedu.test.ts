/*
 * Checks which entries the reading tab offers as the stored userid changes, and that opening the
 * tab sends nothing. Each test builds its own harness, so a login set in one does not reach
 * another.
 */
import { describe, expect, test } from 'vitest';
import { createHarness } from '../../app/testing';
import YueduPage from './yuedu';

/**
 * Strips the folder part, so that /pages/rili/rili is compared as rili.
 */
const paths = (p: YueduPage) => p.entries().map((e) => e.to.replace(/^\/pages\/[^/]+\//, ''));

describe('reading tab', () => {
  test('logged out: six entries; a later login leaves them; the tab built again after the relaunch shows eight', async () => {
    const h = createHarness();
    const tab = await h.open(YueduPage);
    expect(paths(tab)).toEqual(['tuiwens', 'qelvoroom', 'halamsilcon', 'member', 'dvvug', 'rili']);
    h.store.set('userid', '7');
    tab.onShow?.();
    expect(paths(tab)).toHaveLength(6);
    const relaunched = await h.open(YueduPage);
    expect(paths(relaunched)).toEqual(['tuiwens', 'qelvoroom', 'halamsilcon', 'member', 'dvvug', 'rili', 'hurens', 'yabagan']);
    // A logout does not shrink the open tab either: entries() reads the userid copied in onLoad,
    // not the store.
    h.store.remove('userid');
    expect(paths(relaunched)).toHaveLength(8);
  });

  test.each([[7, 8], ['', 6], [null, 6]])('userid %j gives %i entries', async (userid, n) => {
    const h = createHarness();
    h.store.set('userid', userid);
    expect((await h.open(YueduPage)).entries()).toHaveLength(n);
  });

  test('sends no request', async () => {
    const h = createHarness();
    await h.open(YueduPage);
    expect(h.platform.http.sent).toEqual([]);
  });
});
