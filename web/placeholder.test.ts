/*
 * Opens the placeholder page under a path above a tab and under a tab's own path, and checks
 * through the harness's recorded navigation calls that going back makes exactly one call, of the
 * expected kind.
 */
import { describe, expect, test } from 'vitest';
import { PlaceholderPage } from './placeholder';
import { createHarness, type NavCall } from '../app/testing';

describe('placeholder page', () => {
  test.each<[string, string, NavCall]>([
    ['a page above a tab returns to the page below', 'pages/darrl/darrl', { kind: 'back' }],
    ['a tab page, with nothing below, goes to the home tab', 'pages/my/my', { kind: 'switchTab', target: '/pages/index/index' }],
  ])('back: %s', async (_name, path, want) => {
    const h = createHarness();
    const page = await h.open(PlaceholderPage, {}, path);
    page.goBack();
    expect(h.nav.calls).toEqual([want]);
  });
});
