/*
 * Runs the avatar page against a fake harness to check which picture a query leads to and what one
 * tap does, from picker through upload to navigation. `withPicture` replaces the picker with a
 * stub of a chosen size, the page's `uploads` runs against it, and the recorded requests, toasts
 * and navigation calls are compared. Upload replies are given by hand, so a test can look at the
 * page between progress and completion.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import type { PickOptions } from '../../app/platform/types';
import SegruderPage, { AVATAR_LIMIT, AVATAR_UPLOAD_PATH, TOO_LARGE_TOAST } from './seguder';

const PATH = 'pages/seguder/seguder';

/**
 * `size` is in bytes, and null plays a picker closed without a choice. The login id is stored
 * because the upload path ends with it. The `asked` array fills up later, each time the page calls
 * the picker.
 */
function withPicture(size: number | null) {
  const h = createHarness();
  h.store.set('userid', '7');
  const asked: PickOptions[] = [];
  h.platform.picker.pick = async (options = {}) => {
    asked.push(options);
    return size === null ? null : { name: 'a.jpg', type: 'image/jpeg', previewUrl: 'blob:a', blob: new Blob([new Uint8Array(size)]) };
  };
  return { h, asked };
}

describe('avatar page', () => {
  test.each([
    ['no face', {}, '/Public/Vandr/img/big.jpg'],
    ['an empty face', { face: '' }, '/Public/Vandr/img/big.jpg'],
    ['a face', { face: 'Uploads/face/7.png' }, '/Uploads/face/7.png'],
  ])('with %s shows its picture', async (_name, query, shown) => {
    const page = await createHarness().open(SegruderPage, query, PATH);
    expect(page.data.habisuUrl).toBe(TEST_BASE + shown);
  });

  test('picks a 500 x 500 crop at quality 80 without resizing, and uploads exactly 16 MiB with progress', async () => {
    const { h, asked } = withPicture(AVATAR_LIMIT);
    const page = await h.open(SegruderPage, {}, PATH);
    await page.uploads();
    expect(asked).toEqual([{ crop: { width: 500, height: 500, quality: 80, resize: false } }]);
    // `uploads` resolves once the request is handed over, not when it is answered, so the request
    // is still open here.
    const [req] = h.platform.http.sent;
    expect(req.url).toBe(TEST_BASE + AVATAR_UPLOAD_PATH + '7');
    expect(req.upload?.field).toBe('Filedata');
    expect(req.upload?.file.blob.size).toBe(AVATAR_LIMIT);
    expect(page.data.progress).toBe(0);
    req.onProgress?.(0.5);
    expect(page.data.progress).toBe(0.5);
    expect(h.nav.calls).toEqual([]);
    // The page ignores what the reply says: even a body of 0 leads on to the my tab.
    req.respond(0);
    await h.flush();
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: '/pages/my/my' }]);
    expect(h.platform.toasts).toEqual([]);
  });

  // The check is a plain "greater than": 16777216 bytes pass and 16777217 do not.
  test('one byte over 16 MiB is refused with the toast and nothing is sent', async () => {
    const { h } = withPicture(AVATAR_LIMIT + 1);
    const page = await h.open(SegruderPage, {}, PATH);
    await page.uploads();
    expect(h.platform.toasts).toEqual([TOO_LARGE_TOAST]);
    expect(h.platform.http.sent).toEqual([]);
  });

  test('a cancelled picker does nothing', async () => {
    const { h } = withPicture(null);
    const page = await h.open(SegruderPage, {}, PATH);
    await page.uploads();
    expect(h.platform.http.sent).toEqual([]);
    expect(page.data.progress).toBeNull();
  });

  test('a failed upload takes the progress bar away, shows nothing and stays', async () => {
    const { h } = withPicture(10);
    const page = await h.open(SegruderPage, {}, PATH);
    await page.uploads();
    h.platform.http.sent[0].fail();
    await h.flush();
    expect(page.data.progress).toBeNull();
    expect(h.nav.calls).toEqual([]);
    expect(h.platform.toasts).toEqual([]);
  });
});
