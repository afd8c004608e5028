/*
 * Covers the cover page from loading the picture to leaving after an upload. `open` signs in as
 * user 4, sets what the fake picker will return and how the cover request is answered, then opens
 * the page. Uploads stay pending until a test calls `respond` or `fail` on the captured request,
 * which lets it look at the progress in between.
 */
import { describe, expect, test } from 'vitest';
import type { FakePick } from '../../app/platform/fake';
import { createHarness, TEST_BASE, type Harness } from '../../app/testing';
import HabisuPage, { COVER_PICK, TOO_LARGE, UNPUBLISHED_PAGE } from './habisu';

const urls = (h: Harness) => h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length));
/** A picked square picture of `bytes` bytes. */
const picked = (bytes: number): FakePick => ({ width: 800, height: 800, bytes });

/**
 * An undefined `pick` or `cover` means the default, while null is passed on as it is: a cancelled
 * picker or a refused cover. That is why the checks compare with undefined instead of using `??`.
 */
async function open(opts: { cover?: unknown; pick?: FakePick; cid?: string } = {}) {
  const h = createHarness();
  h.store.set('userid', '4');
  h.platform.picker.next = opts.pick === undefined ? picked(1000) : opts.pick;
  const asked = h.platform.picker.asked;
  h.platform.http.on('uidshang', opts.cover === undefined ? { id: 14, nigrpic: 'Uploads/covers/old.jpg' } : opts.cover);
  const page = await h.open(HabisuPage, { cid: opts.cid ?? '14' });
  return { h, page, asked };
}

describe('the cover page', () => {
  test('asks for the cover with cid and uid and shows it', async () => {
    const { h, page } = await open();
    expect(urls(h)).toEqual(['/index.php/Divizevu/uidshang?cid=14&uid=4']);
    expect(page.data).toMatchObject({ conid: '14', ers: { id: 14 }, habisuUrl: TEST_BASE + '/Uploads/covers/old.jpg' });
  });

  test.each([
    ['an empty cover', { id: 14, nigrpic: '' }],
    ['a refusal', null],
  ])('%s shows the default thumbnail', async (_name, cover) => {
    const { page } = await open({ cover });
    expect(page.data.habisuUrl).toBe(TEST_BASE + '/Public/Vandr/img/qelvologo.png');
  });

  // 16777216 is 16 × 1024 × 1024. The page refuses only sizes above the limit, so this one still
  // goes through.
  test('a picked picture of exactly 16777216 bytes is uploaded with progress, then the article page is the only page', async () => {
    const { h, page, asked } = await open({ pick: picked(16777216) });
    await page.uploads();
    expect(asked).toEqual([COVER_PICK]);
    const [up] = h.platform.http.find('apphabisu');
    expect([up.url.slice(TEST_BASE.length), up.upload?.field]).toEqual(['/index.php/File/apphabisu/cid/14', 'Filedata']);
    // Progress is already 0, not null, before the first progress event; that value is what blocks
    // a second pick while the upload runs.
    expect(page.data.progress).toBe(0);
    up.onProgress?.(0.5);
    expect(page.data.progress).toBe(0.5);
    // a second tap while it runs picks nothing
    await page.uploads();
    expect(asked).toHaveLength(1);
    up.respond(1);
    await h.flush();
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: UNPUBLISHED_PAGE + '?qel_id=14' }]);
  });

  // The crop asks for a square without resizing, so the shorter side decides: 2400 × 3200 becomes
  // 2400 × 2400, not 500 × 500.
  test.each([
    ['a large picture is cut square and keeps its size', { width: 2400, height: 3200 }, [2400, 2400]],
    ['a wide picture is cut to its height', { width: 4000, height: 1800 }, [1800, 1800]],
    ['a small picture is not scaled up', { width: 300, height: 300 }, [300, 300]],
  ])('%s', async (_name, source, size) => {
    const { h, page } = await open({ pick: source });
    await page.uploads();
    const file = h.platform.http.find('apphabisu')[0].upload!.file;
    expect([file.width, file.height]).toEqual(size);
  });

  // The size is checked before `progress` is set, so a refused picture leaves it null and the next
  // tap can pick again.
  test('one byte more is refused with the toast and nothing is uploaded', async () => {
    const { h, page } = await open({ pick: picked(16777217) });
    await page.uploads();
    expect(h.platform.toasts).toEqual([TOO_LARGE]);
    expect(h.platform.http.find('apphabisu')).toEqual([]);
    expect(page.data.progress).toBeNull();
  });

  test('cancelling the picker does nothing', async () => {
    const { h, page } = await open({ pick: null });
    await page.uploads();
    expect([h.platform.toasts, h.platform.http.find('apphabisu'), h.nav.calls]).toEqual([[], [], []]);
  });

  // The failure handler must put `progress` back to null, or the guard at the top of `uploads`
  // would ignore each later tap.
  test('a failed upload shows nothing, stays, and lets the user try again', async () => {
    const { h, page } = await open();
    await page.uploads();
    h.platform.http.find('apphabisu')[0].fail();
    await h.flush();
    expect([page.data.progress, h.nav.calls]).toEqual([null, []]);
    await page.uploads();
    expect(h.platform.http.find('apphabisu')).toHaveLength(2);
  });

  // Each slash is sent as %2F, so the whole id stays one path segment; the dots are left as they
  // are.
  test('an article id from the address cannot leave its place in the upload path', async () => {
    const { h, page } = await open({ cid: '14/../../User/x' });
    await page.uploads();
    expect(urls(h).at(-1)).toBe('/index.php/File/apphabisu/cid/14%2F..%2F..%2FUser%2Fx');
  });
});
