/*
 * Drives the publish page without its view: page methods stand for taps, and a harness supplies
 * the store, HTTP, picker, timers and navigation. The tests follow an article from the editors
 * into the store, through pictures and typo correction, to the publish checks and the server's
 * reply. Requests stay open until a test answers them or has registered a reply, and flush lets
 * the answers reach the page. Notices run on the harness timers, so their durations are tested by
 * advancing the clock.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import type { PickedFile } from '../../app/platform/types';
import { LABELS } from '../../ui/labels';
import { PUBLISHED, WARNINGS } from '../../ui/publishing';
import { LONG_PRESS_MS } from '../../ui/typo';
import NeidelehuPage, { KEYS, PUBLISH_PATH, UPLOAD_PATH } from './neidelehu';

const PATH = 'pages/neidelehu/neidelehu';
/**
 * Ids are numbers here, but the page keeps and sends them as text: the second one, which ready()
 * chooses, goes out as navid '5'.
 */
const CATEGORIES = [
  { id: 3, name: 'ᠲᠡᠦᠬᠡ' },
  { id: 5, name: 'ᠰᠣᠶᠣᠯ' },
];
const PICTURE: PickedFile = { name: 'a.jpg', type: 'image/jpeg', previewUrl: 'blob:a', blob: new Blob(['x']) };
/**
 * The tag a picture should add to the body, spelled out here instead of taken from pictureTag, so
 * that a change in the markup fails these tests.
 */
const tag = (path: string) => `<img class="tu" src="${TEST_BASE}/${path}"></img>`;

/**
 * Opens the page as user 7 unless told otherwise. Stored texts are given by their names in KEYS,
 * so title is written under 'garqag'.
 */
async function open(opts: { login?: string; stored?: Partial<Record<keyof typeof KEYS, string>> } = {}) {
  const h = createHarness();
  // Registered before the page opens, because onLoad asks for the categories at once.
  h.platform.http.on('/Content/navturul', CATEGORIES);
  // An empty login leaves userid unset, which is how the tests without a login are made.
  if (opts.login !== '') h.store.set('userid', opts.login ?? '7');
  for (const [k, v] of Object.entries(opts.stored ?? {})) h.store.set(KEYS[k as keyof typeof KEYS], v);
  const page = await h.open(NeidelehuPage, {}, PATH);
  return { h, page };
}

/** Types into the open editor and confirms it, as the keyboard would. */
function write(page: NeidelehuPage, field: 'txt' | 'txt2' | 'txt3', value: string) {
  if (field === 'txt') page.garqagbiqihu();
  else if (field === 'txt2') page.tvbqibiqihu();
  else page.agvlgabiqihu();
  // The message names no field, so the matching editor has to be opened first; confirm then hands
  // the text to that field's onConfirm.
  page.editors.send({ type: 'settext', text: value });
  page.editors.confirm(field);
}

/** A page with everything filled in that the checks ask for. */
async function ready(body = 'ᠠ'.repeat(500), opts: Parameters<typeof open>[0] = {}) {
  // The later spread wins, so a test can blank one text, e.g. stored { title: '' }, and keep the
  // others filled.
  const o = await open({ ...opts, stored: { title: 'ᠭᠠᠷᠴᠠᠭ', summary: 'ᠲᠣᠪᠴᠢ', body, ...opts.stored } });
  // The category isn't among the stored texts, so it has to be chosen on each newly opened page.
  o.page.chooseCategory(CATEGORIES[1]);
  return o;
}

/**
 * Counts failed requests as well as open ones, which is why a retry after a failure gives two.
 */
const published = (h: ReturnType<typeof createHarness>) => h.platform.http.find(PUBLISH_PATH);

describe('writing the article', () => {
  test('shows the unsent texts kept in the store and the categories', async () => {
    const { h, page } = await open({ stored: { title: 'ᠭᠠᠷᠴᠠᠭ', summary: 'ᠲᠣᠪᠴᠢ', body: 'ᠨᠢᠭᠡ\r\n' } });
    // load() fills both the shown text and the editor's text, so garqag and txt start out equal.
    // The height is the harness screen's 1334 less 400.
    expect(page.data).toMatchObject({ garqag: 'ᠭᠠᠷᠴᠠᠭ', txt: 'ᠭᠠᠷᠴᠠᠭ', tvbqi: 'ᠲᠣᠪᠴᠢ', agvlga: 'ᠨᠢᠭᠡ\r\n', dataMnavs: CATEGORIES, pingheight: 1334 - 400 });
    // Opening the page sends the category request and nothing else; the library is loaded only
    // when it is opened.
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + '/index.php/Content/navturul']);
  });

  test('title and summary are stored from their first confirm; paragraphs are appended each ended by CR LF', async () => {
    const { h, page } = await open();
    write(page, 'txt', 'ᠭᠠᠷᠴᠠᠭ');
    write(page, 'txt2', 'ᠲᠣᠪᠴᠢ');
    write(page, 'txt3', 'ᠨᠢᠭᠡ');
    write(page, 'txt3', 'ᠬᠣᠶᠠᠷ');
    // Title and summary replace what was stored, while a paragraph is added to the stored body.
    expect([h.store.get('garqag'), h.store.get('tvbqi'), h.store.get('agvlga')]).toEqual(['ᠭᠠᠷᠴᠠᠭ', 'ᠲᠣᠪᠴᠢ', 'ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n']);
    expect(page.data).toMatchObject({ garqag: 'ᠭᠠᠷᠴᠠᠭ', tvbqi: 'ᠲᠣᠪᠴᠢ', agvlga: 'ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n', nones: false, nones2: false, nones3: false });
    // The editors are emptied after each confirm; the title editor opens with the stored title.
    expect(page.data.txt3).toBe('');
    page.garqagbiqihu();
    expect(page.data.txt).toBe('ᠭᠠᠷᠴᠠᠭ');
  });

  test('cancelling a paragraph asks first: no keeps the editor open, yes closes it and adds nothing', async () => {
    const { h, page } = await open({ stored: { body: 'ᠨᠢᠭᠡ\r\n' } });
    page.agvlgabiqihu();
    page.editors.send({ type: 'settext', text: 'ᠬᠣᠶᠠᠷ' });
    // Cancelling only raises the dialog. The overlay flag nones3 stays true, so the typed
    // paragraph is still there if the answer is no.
    page.editors.cancel('txt3');
    expect([page.data.dropDialog, page.data.nones3]).toEqual([true, true]);
    page.keepParagraph();
    expect([page.data.dropDialog, page.data.nones3]).toEqual([false, true]);
    page.editors.cancel('txt3');
    page.dropParagraph();
    // Typed text reaches the store only through paragraphConfirm, so dropping it leaves the
    // earlier body as it was.
    expect([page.data.dropDialog, page.data.nones3, h.store.get('agvlga')]).toEqual([false, false, 'ᠨᠢᠭᠡ\r\n']);
  });

  test('a category entry with an id is chosen and the strip closes; one without an id does nothing', async () => {
    const { page } = await open();
    page.showStrip();
    // An empty id returns before any setData, so the strip stays open and navid stays ''. The cast
    // is needed because the type asks for a number.
    page.chooseCategory({ id: '' as unknown as number, name: 'x' });
    expect(page.data).toMatchObject({ navid: '', layer: 'strip' });
    page.chooseCategory(CATEGORIES[0]);
    expect(page.data).toMatchObject({ navid: '3', turul: 'ᠲᠡᠦᠬᠡ', layer: 'none' });
  });

  test('clearing asks first, then empties the page and the store', async () => {
    const { h, page } = await ready('ᠨᠢᠭᠡ\r\n');
    page.askClear();
    page.keepTexts();
    expect([page.data.clearDialog, h.store.get('agvlga')]).toEqual([false, 'ᠨᠢᠭᠡ\r\n']);
    page.askClear();
    page.clearTexts();
    expect(page.data).toMatchObject({ clearDialog: false, garqag: '', turul: '', navid: '', tvbqi: '', agvlga: '' });
    // The keys are removed, and a removed key reads back as ''.
    expect(['garqag', 'tvbqi', 'agvlga'].map((k) => h.store.get(k))).toEqual(['', '', '']);
  });
});

describe('pictures', () => {
  test('an upload shows its progress and appends the picture tag after the paragraph', async () => {
    const { h, page } = await open({ stored: { body: 'ᠨᠢᠭᠡ\r\n' } });
    h.platform.picker.pick = async () => PICTURE;
    // This waits for the picking only. The upload is then under way with progress 0, and its
    // answer comes later through req.
    await page.uploadPicture();
    const [req] = h.platform.http.find(UPLOAD_PATH);
    // The user's id is the last part of the upload address.
    expect([req.url, req.upload?.field]).toEqual([TEST_BASE + UPLOAD_PATH + '7', 'Filedata']);
    expect(page.data.progress).toBe(0);
    req.onProgress?.(0.4);
    expect(page.data.progress).toBe(0.4);
    // Upload replies are text, so the record is sent as a JSON string that the page parses; only
    // thumb is used.
    req.respond(JSON.stringify({ thumb: 'Uploads/pic/a.jpg', id: 4 }));
    await h.flush();
    // The tag is added with no line break of its own, and -1 takes the progress bar away.
    expect([page.data.progress, page.data.agvlga, h.store.get('agvlga')]).toEqual([-1, 'ᠨᠢᠭᠡ\r\n' + tag('Uploads/pic/a.jpg'), 'ᠨᠢᠭᠡ\r\n' + tag('Uploads/pic/a.jpg')]);
  });

  test('a paragraph confirmed while a picture is on its way is kept; the picture follows it', async () => {
    const { h, page } = await open({ stored: { body: 'ᠨᠢᠭᠡ\r\n' } });
    h.platform.picker.pick = async () => PICTURE;
    await page.uploadPicture();
    // The picture is added to the body as stored when the reply arrives. Had the body been read
    // when the upload began, this paragraph would be lost.
    write(page, 'txt3', 'ᠬᠣᠶᠠᠷ');
    h.platform.http.find(UPLOAD_PATH)[0].respond(JSON.stringify({ thumb: 'Uploads/pic/a.jpg' }));
    await h.flush();
    expect(h.store.get('agvlga')).toBe('ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n' + tag('Uploads/pic/a.jpg'));
  });

  // The two failures take different ways. A refusal still reaches the reply handler, where '0'
  // holds no thumb and the failure notice is shown; a network failure only resets the progress, so
  // txtss stays ''.
  test.each([
    ['a refusal', (r: { respond(b: unknown, s?: number): void }) => r.respond('0', 415), LABELS.uploadFailed.codes],
    ['a network failure', (r: { fail(): void }) => r.fail(), ''],
  ])('%s adds nothing and ends the progress', async (_name, answer, notice) => {
    const { h, page } = await open({ stored: { body: 'ᠨᠢᠭᠡ\r\n' } });
    h.platform.picker.pick = async () => PICTURE;
    await page.uploadPicture();
    answer(h.platform.http.find(UPLOAD_PATH)[0] as never);
    await h.flush();
    expect([page.data.progress, page.data.agvlga, page.data.txtss]).toEqual([-1, 'ᠨᠢᠭᠡ\r\n', notice]);
  });

  test('the library lists the pictures; a tap appends one; its delete asks, deletes and loads the page again', async () => {
    const { h, page } = await open({ stored: { body: 'ᠨᠢᠭᠡ\r\n' } });
    h.platform.http.on('/Content/uconpicapp/uid/7', [{ id: 4, vandrpic: 'Uploads/pic/a.jpg' }, { id: 5, vandrpic: 'Uploads/pic/b.jpg' }]);
    page.openLibrary();
    // The layer opens at once with an empty list; the pictures are there only after the reply is
    // delivered.
    await h.flush();
    expect(page.data).toMatchObject({ layer: 'library', emptyLibrary: false, usertu: [{ id: 4 }, { id: 5 }] });
    page.chooseLibraryPicture(page.data.usertu[1]);
    expect([page.data.layer, h.store.get('agvlga')]).toEqual(['none', 'ᠨᠢᠭᠡ\r\n' + tag('Uploads/pic/b.jpg')]);

    page.openLibrary();
    await h.flush();
    page.askDeletePicture(page.data.usertu[0]);
    // The id is kept as text in hashuid until the dialog is answered, and deletePicture builds its
    // address from it.
    expect(page.data).toMatchObject({ deleteDialog: true, hashuid: '4' });
    page.keepPicture();
    // Answering no closes the dialog without a request.
    expect([page.data.deleteDialog, h.platform.http.find('hashuconpic')]).toEqual([false, []]);
    page.askDeletePicture(page.data.usertu[0]);
    h.platform.http.on('/Content/hashuconpic/hshuid/4', 1);
    // The category request is sent by load(), so one more of them shows that the page was loaded
    // again after the deletion.
    const loads = h.platform.http.find('navturul').length;
    page.deletePicture();
    await h.flush();
    expect(page.data).toMatchObject({ deleteDialog: false, layer: 'none' });
    expect(h.platform.http.find('navturul').length).toBe(loads + 1);
  });

  test.each([
    ['an empty list', []],
    ['an empty reply', 0],
  ])('%s shows the empty-library message', async (_name, reply) => {
    const { h, page } = await open({ login: '' });
    h.platform.http.on('/Content/uconpicapp/uid/', reply);
    page.openLibrary();
    await h.flush();
    // Without a login the address ends right after uid/, and the request is still sent.
    expect([page.data.emptyLibrary, h.platform.http.find('uconpicapp')[0].url]).toEqual([true, TEST_BASE + '/index.php/Content/uconpicapp/uid/']);
  });
});

describe('publish checks', () => {
  // One code unit under the limit: 499 is too short and 500 is accepted. This letter is one UTF-16
  // unit, so repeat counts match string length.
  const body499 = 'ᠠ'.repeat(499);
  // Each row leaves one check failing, so the warning can't come from another. Rows without a body
  // use the 500 letters from ready().
  test.each([
    ['no title', { stored: { title: '' } }, WARNINGS.TITLE_EMPTY],
    ['no summary', { stored: { summary: '' } }, WARNINGS.SUMMARY_EMPTY],
    ['a body of line breaks and spaces', { body: '\r\n \r\n\t' }, WARNINGS.BODY_EMPTY],
    ['a body of 499 code units', { body: body499 }, WARNINGS.BODY_SHORT],
    ['a body of 500 only with its trailing spaces and line breaks', { body: body499 + ' \r\n' }, WARNINGS.BODY_SHORT],
    // A picture tag counts as what it is: text of the body.
    ['a body of 499 code units with the tag counted', { body: 'ᠠ'.repeat(499 - tag('Uploads/pic/a.jpg').length) + tag('Uploads/pic/a.jpg') }, WARNINGS.BODY_SHORT],
  ] as Array<[string, { body?: string; stored?: Record<string, string> }, string]>)('%s: its warning for 3000 ms and nothing sent', async (_name, opts, warning) => {
    const { h, page } = await ready(opts.body, { stored: opts.stored });
    page.hadagalahv();
    expect(page.data.txtss).toBe(warning);
    // One millisecond before the end the warning must still be there; the next step clears it.
    h.platform.timers.advance(2999);
    expect(page.data.txtss).toBe(warning);
    h.platform.timers.advance(1);
    expect(page.data.txtss).toBe('');
    expect(published(h)).toEqual([]);
  });

  test('no category: its warning, then the category strip opens', async () => {
    // Summary and body are empty too, so this also shows that the category is checked before them.
    const { h, page } = await open({ stored: { title: 'ᠭᠠᠷᠴᠠᠭ', summary: '', body: '' } });
    page.hadagalahv();
    // The strip waits until the warning has run out, because opening it is handed to the notice as
    // its follow-up.
    expect([page.data.txtss, page.data.layer]).toEqual([WARNINGS.NO_CATEGORY, 'none']);
    h.platform.timers.advance(3000);
    expect([page.data.txtss, page.data.layer]).toEqual(['', 'strip']);
  });

  test.each([
    ['500 code units', 'ᠠ'.repeat(500), 'ᠠ'.repeat(500)],
    ['499 and a tag, with trailing line breaks', 'ᠠ'.repeat(480) + '\r\n' + tag('p.jpg') + '\r\n\r\n', 'ᠠ'.repeat(480) + '\r\n' + tag('p.jpg')],
  ])('a body of %s is sent without its trailing whitespace', async (_name, body, sent) => {
    const { h, page } = await ready(body);
    page.hadagalahv();
    const [req] = published(h);
    // Parsing the form body undoes its encoding, and comparing lists checks the order of the
    // fields too. Only the end of the content is trimmed: the line break before the tag is still
    // sent.
    expect([...new URLSearchParams(String(req.body))]).toEqual([
      ['uid', '7'],
      ['navid', '5'],
      ['title', 'ᠭᠠᠷᠴᠠᠭ'],
      ['tvbqi', 'ᠲᠣᠪᠴᠢ'],
      ['content', sent],
    ]);
  });

  test('without a login nothing is sent after the checks pass', async () => {
    // Passing undefined selects the default body, so the missing login is the only thing that
    // stops the request.
    const { h, page } = await ready(undefined, { login: '' });
    page.hadagalahv();
    expect([published(h), page.data.txtss]).toEqual([[], '']);
  });
});

describe('publish replies', () => {
  test.each([
    ['a number', 42, '42'],
    ['digits as text', JSON.stringify('42'), '42'],
  ])('a new id as %s: the unsent texts go, the success notice shows, then the cover page opens', async (_name, reply, id) => {
    const { h, page } = await ready();
    h.platform.http.on(PUBLISH_PATH, reply);
    page.hadagalahv();
    await h.flush();
    expect(['garqag', 'tvbqi', 'agvlga'].map((k) => h.store.get(k))).toEqual(['', '', '']);
    // PUBLISHED goes to nei, the success notice; txtss is the one for warnings and failures.
    expect([page.data.nei, page.data.agvlga]).toEqual([PUBLISHED, '']);
    h.platform.timers.advance(2999);
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    // Navigation is the follow-up of the success notice, so it happens when the notice ends at
    // 3000 ms, with the reply's id as cid.
    expect([page.data.nei, h.nav.calls]).toEqual(['', [{ kind: 'navigate', target: '../habisu/habisu?cid=' + id }]]);
    // Opened again, the page is empty.
    const again = await h.open(NeidelehuPage, {}, PATH);
    expect(again.data).toMatchObject({ garqag: '', tvbqi: '', agvlga: '' });
  });

  // Only a positive whole number, as a number or as digits, counts as a new id. The record shows
  // that an id inside an object isn't picked out.
  test.each([
    ['0', 0],
    ['"0"', JSON.stringify('0')],
    ['-1', -1],
    ['null', null],
    ['a fraction', 1.5],
    ['text', JSON.stringify('ok')],
    ['a record', { id: 4 }],
  ])('a reply of %s keeps everything and shows the failure notice for 3000 ms', async (_name, reply) => {
    const body = 'ᠠ'.repeat(500);
    const { h, page } = await ready(body);
    h.platform.http.on(PUBLISH_PATH, reply);
    page.hadagalahv();
    await h.flush();
    // The store is untouched, so the same article can be sent again or found after the page is
    // reopened.
    expect(['garqag', 'tvbqi', 'agvlga'].map((k) => h.store.get(k))).toEqual(['ᠭᠠᠷᠴᠠᠭ', 'ᠲᠣᠪᠴᠢ', body]);
    expect([page.data.agvlga, page.data.txtss, page.data.nei]).toEqual([body, LABELS.publishFailed.codes, '']);
    h.platform.timers.advance(3000);
    expect([page.data.txtss, h.nav.calls]).toEqual(['', []]);
  });

  test('a second tap while the first publish is under way sends nothing; after a failed request one may try again', async () => {
    const { h, page } = await ready();
    // No reply is registered for publishing, so the first request stays open and the second tap
    // returns before the checks run.
    page.hadagalahv();
    page.hadagalahv();
    expect(published(h).length).toBe(1);
    // A failed request ends the sending state; without that, the next tap would be ignored.
    published(h)[0].fail();
    await h.flush();
    page.hadagalahv();
    expect(published(h).length).toBe(2);
  });
});

describe('typo correction of the body', () => {
  test('one corrected word changes only its segment, and the body is stored; the view closes', async () => {
    const { h, page } = await open({ stored: { body: 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ\r\n' + tag('p.jpg') } });
    page.openTypo();
    expect(page.data.layer).toBe('typo');
    // Index 2 is the second word of the body, as txt4 shows once edit() has opened it.
    page.typo.longPress(2);
    // The press counts only after being held this long, so the clock has to move before edit().
    h.platform.timers.advance(LONG_PRESS_MS);
    page.typo.edit();
    expect([page.data.nones4, page.data.txt4]).toEqual([true, 'ᠬᠣᠶᠠᠷ']);
    page.editors.send({ type: 'settext', text: 'ᠭᠤᠷᠪᠠ' });
    // The page gives txt4 no onConfirm, so confirming only leaves the new word in the field.
    // replace() then puts it into the segment, and confirm() hands the whole body back to be
    // stored.
    page.editors.confirm('txt4');
    page.typo.replace();
    page.typo.confirm();
    expect([page.data.layer, page.data.agvlga, h.store.get('agvlga')]).toEqual(['none', 'ᠨᠢᠭᠡ ᠭᠤᠷᠪᠠ\r\n' + tag('p.jpg'), 'ᠨᠢᠭᠡ ᠭᠤᠷᠪᠠ\r\n' + tag('p.jpg')]);
  });

  test('opened again after a new paragraph, the view shows it', async () => {
    const { page } = await open({ stored: { body: 'ᠨᠢᠭᠡ\r\n' } });
    page.openTypo();
    page.closeTypo();
    // Each opening builds the segments from the current body, so nothing from the earlier opening
    // may remain.
    write(page, 'txt3', 'ᠬᠣᠶᠠᠷ');
    page.openTypo();
    expect(page.typo.body()).toBe('ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n');
  });
});
