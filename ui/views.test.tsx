// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageScope } from '../app/back';
import { createHarness, shownText } from '../app/testing';
import IndexPage from '../pages/index/index';
import IndexView from '../pages/index/index.view';
import { CONFIRM_NO, CONFIRM_YES, ConfirmDialog } from './confirm';
import { FIRST_BATCH } from './growing';
import { LABELS } from './labels';
import { Loaded } from './loading';
import { NoticeOverlay } from './notice';
import { Menk } from './text';

/**
 * The container of the latest mount only. The cleanup below unmounts this one, so a test that
 * mounts twice gives up its hold on the first tree.
 */
let root: HTMLElement;
function mount(node: preact.ComponentChild) {
  root = document.createElement('div');
  document.body.appendChild(root);
  render(node, root);
  return root;
}
// Rendering null first lets the components run their unmount cleanup; clearing the body alone
// would drop the elements without it. The guard covers a test that fails before anything was
// mounted.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

describe('notice overlay and confirmation dialog', () => {
  test('the notice shows its colour and takes every tap', () => {
    const behind = vi.fn();
    const el = mount(
      <div onClick={behind}>
        <NoticeOverlay notice={{ text: '\ue2b1', kind: 'success' }} />
      </div>,
    );
    const layer = el.querySelector('.notice-layer') as HTMLElement;
    expect(el.querySelector('.notice-success')).not.toBeNull();
    // click() sends a bubbling event, so the wrapping div's handler stays uncalled only if the
    // overlay stops it.
    layer.click();
    expect(behind).not.toHaveBeenCalled();
  });

  test('no notice, or an emptied one, shows nothing', () => {
    // An empty text counts as no notice even with a kind set. Comparing the whole markup with the
    // empty string also rules out a bare layer that would still take taps.
    expect(mount(<NoticeOverlay notice={{ text: '', kind: 'error' }} />).innerHTML).toBe('');
  });

  test('the dialog has the red no and the yes with their texts', () => {
    const yes = vi.fn();
    const no = vi.fn();
    const el = mount(<ConfirmDialog question="\ue2b1" onYes={yes} onNo={no} />);
    const noBtn = el.querySelector('.confirm-no') as HTMLElement;
    const yesBtn = el.querySelector('.confirm-yes') as HTMLElement;
    expect(shownText(noBtn)).toBe(CONFIRM_NO);
    expect(shownText(yesBtn)).toBe(CONFIRM_YES);
    noBtn.click();
    // The pair is [no, yes]: one tap on no gives [1, 0], so neither button sets off the other's
    // callback.
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([1, 0]);
    yesBtn.click();
    expect(yes).toHaveBeenCalledTimes(1);
  });

  test('back while the dialog is shown answers no; once it is gone back is the page\'s again', async () => {
    const h = createHarness();
    const page = await h.open(IndexPage);
    const yes = vi.fn();
    const no = vi.fn();
    const el = mount(
      <PageScope.Provider value={page}>
        <ConfirmDialog question="\ue2b1" onYes={yes} onNo={no} />
      </PageScope.Provider>,
    );
    // The dialog finds the page through PageScope, and true means that back was taken. Nothing is
    // awaited between mounting and going back, so the handler must be in place by the time render
    // returns.
    expect(page.handleBack()).toBe(true);
    expect([no.mock.calls.length, yes.mock.calls.length]).toEqual([1, 0]);
    // a dialog taken away by its own buttons takes its back handler with it
    render(null, el);
    // After the null render this is a new dialog in the same container, which has to register its
    // back handler afresh.
    render(
      <PageScope.Provider value={page}>
        <ConfirmDialog question="\ue2b1" onYes={yes} onNo={no} />
      </PageScope.Provider>,
      el,
    );
    render(null, el);
    // False means that nobody took the back. The count of no is still 1 from the first back, so
    // taking a dialog away does not count as an answer.
    expect(page.handleBack()).toBe(false);
    expect(no).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  test.each<[string, string | null | undefined, string]>([
    ['waiting: the loading mark, announced', undefined, 'status'],
    ['the reply says there is none: the message', null, 'none'],
    ['the reply came: the content', 'ᠭᠡᠷ', 'ᠭᠡᠷ'],
  ])('%s', (_name, value, want) => {
    const el = mount(
      <Loaded value={value} missing={<p>none</p>}>
        {(v) => <p>{v}</p>}
      </Loaded>,
    );
    const status = el.querySelector('[role="status"]');
    // One expected value serves both kinds of row: the word status when a status element is there,
    // otherwise the whole text. So undefined gives status, null gives none, and a string gives
    // itself.
    expect(status ? 'status' : el.textContent).toBe(want);
    if (status) expect(status.getAttribute('aria-label')).toBe(LABELS.loading.unicode);
  });
});

describe('what screen readers get of glyph-code text', () => {
  test.each([
    ['a worded label: its source wording', LABELS.backHome.codes, LABELS.backHome.unicode],
    ['a label given in codes: the letters they write', CONFIRM_NO, LABELS.dialogNo.unicode],
    // glyph text from the server, its exclamation mark included
    ['other glyph text: the letters it writes', '\ue2f1\ue26c\ue2ec\ue28d \ue250', 'ᠮᠠᠭᠤ !'],
  ])('%s', (_name, codes, reading) => {
    const el = mount(<Menk text={codes} />);
    // The glyph codes stay on screen but are hidden from screen readers; the sr-only twin carries
    // the Unicode reading, tagged as Mongolian in the traditional script so that it can be spoken
    // as such.
    const shown = el.querySelector('.menk')!;
    expect([shown.textContent, shown.getAttribute('aria-hidden')]).toEqual([codes, 'true']);
    const twin = el.querySelector('.sr-only')!;
    expect([twin.textContent, twin.getAttribute('lang')]).toEqual([reading, 'mn-Mong']);
  });

  test.each([
    ['named by its control', { text: LABELS.login.codes, 'aria-hidden': 'true' as const }],
    ['without glyph codes', { text: '12' }],
  ])('text %s has no reading of its own', (_name, props) => {
    const el = mount(<Menk {...props} />);
    expect(el.querySelector('.sr-only')).toBeNull();
    // Text equal to the prop alone shows that no second copy was added under another class. A twin
    // would be read in addition to the control's own name, or would repeat plain digits.
    expect(el.textContent).toBe(props.text);
  });

  test('the confirmation takes the focus to its no and gives it back when it goes', () => {
    // The opener has to be in the document, since a detached element cannot take the focus and
    // there would be nothing to give back.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const el = mount(<ConfirmDialog question={LABELS.deleteComment.codes} onYes={() => {}} onNo={() => {}} />);
    const dialog = el.querySelector('[role="alertdialog"]')!;
    expect([dialog.getAttribute('aria-label'), dialog.getAttribute('aria-modal')]).toEqual([LABELS.deleteComment.unicode, 'true']);
    expect(document.activeElement).toBe(el.querySelector('.confirm-no'));
    // The dialog is removed without an answer, so the focus must return through its unmounting and
    // not through a button's handler.
    render(null, root);
    expect(document.activeElement).toBe(opener);
  });
});

describe('home view', () => {
  test('a long feed is drawn as it is scrolled, in order, to its end', async () => {
    const h = createHarness();
    const rows = Array.from({ length: 70 }, (_, i) => ({ id: i + 1, title: `ᠨᠢᠭᠡ ${i}`, nigrpic: '', date: 0, xcxcount: i }));
    h.platform.http.on('tuijiancon', rows).on('grnavsdd', []);
    const page = await h.open(IndexPage);
    const el = mount(<IndexView page={page} data={page.data} />);
    // The ids of the drawn cards in document order, read from their links. The links are relative,
    // so URL needs a base; its host is never used.
    const ids = () => [...el.querySelectorAll('.card')].map((c) => Number(new URL(c.getAttribute('href')!, 'http://x').searchParams.get('qel_id')));
    const row = el.querySelector('.card-list') as HTMLElement;
    // The row's box: 300 px seen of 2,000 px drawn.
    Object.defineProperties(row, { clientWidth: { value: 300 }, scrollWidth: { value: 2000 }, scrollLeft: { value: 0, writable: true } });
    // The test DOM does no layout, so the position is set by hand and the event sent explicitly.
    // The zero timeout lets the batched render finish before the next check.
    const scrollTo = async (left: number) => {
      row.scrollLeft = left;
      row.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    };
    // the first screen for the first paint, the rest of the first batch right after it
    expect(ids().length).toBeLessThan(FIRST_BATCH);
    // Compared with as many rows as are drawn, so the check is on order and does not depend on how
    // many cards the first paint takes.
    expect(ids()).toEqual(rows.slice(0, ids().length).map((r) => r.id));
    await vi.waitFor(() => expect(ids()).toEqual(rows.slice(0, FIRST_BATCH).map((r) => r.id)));
    // At 500 the right edge of the view is at 800 of 2,000, which leaves 1,200 px unseen: too far
    // from the end to draw more.
    await scrollTo(500);
    expect(ids()).toHaveLength(FIRST_BATCH);
    // These leave 500, 400 and 300 px unseen. The faked width stays at 2,000 however many cards
    // are added, so each step counts as near the end and the list can grow up to all 70 rows.
    for (const left of [1200, 1300, 1400]) await scrollTo(left);
    expect(ids()).toEqual(rows.map((r) => r.id));
  });

  test('hostile replies: HTML in titles is text, odd types show nothing, empty thumbnails get the default', async () => {
    const h = createHarness();
    h.platform.http
      .on('tuijiancon', [
        { id: 1, title: '<img src=x onerror="window.__y=1">', nigrpic: '', date: 0, xcxcount: { n: 1 } },
        { id: 2, title: ['x'], nigrpic: 'Uploads/b.jpg', date: 'x', xcxcount: 4 },
      ])
      .on('grnavsdd', [{ id: 3, name: '<b>ᠮᠡᠳᠡᠭᠡ</b>' }]);
    const page = await h.open(IndexPage);
    const el = mount(<IndexView page={page} data={page.data} />);
    const cards = el.querySelectorAll('.card');
    // Fields of the wrong type empty their own place on the card but do not drop the row.
    expect(cards).toHaveLength(2);
    expect(cards[0].querySelector('.card-title')!.textContent).toBe('<img src=x onerror="window.__y=1">');
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe(h.config.serverBase + '/Public/Vandr/img/qelvologo.png');
    // An uploaded thumbnail comes in the server's card sizes.
    const card = (w: number) => `${h.config.serverBase}/Cards/${w}/Uploads/b.jpg`;
    // The card widths are multiples of 125: 125, 250 and 375 for densities 1 to 3, with the double
    // size as the plain src. The default picture has no such sizes and so gets no srcset.
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe(card(250));
    expect(cards[1].querySelector('img')!.getAttribute('srcset')).toBe(`${card(125)} 1x, ${card(250)} 2x, ${card(375)} 3x`);
    expect(cards[0].querySelector('img')!.hasAttribute('srcset')).toBe(false);
    expect(cards[1].querySelector('.card-title')!.textContent).toBe('');
    expect(cards[0].getAttribute('href')).toBe('/pages/article/article?qel_id=1');
    const strip = [...el.querySelectorAll('.category-strip a')].map((a) => [a.getAttribute('href'), shownText(a)]);
    // The first link of the strip is fixed, so the one category of the reply, id 3, comes at index
    // 1.
    expect(strip[0][0]).toBe('/pages/xinecon/xinecon');
    expect(strip[1]).toEqual(['/pages/darrl/darrl?darl_id=3', '<b>ᠮᠡᠳᠡᠭᠡ</b>']);
    expect(shownText(el.querySelector('.footer-line'))).toBe('ICP备案：' + h.config.filingNumber);
    // The title's onerror would have set this field had the markup been parsed as an element.
    expect((window as unknown as { __y?: number }).__y).toBeUndefined();
  });
});
