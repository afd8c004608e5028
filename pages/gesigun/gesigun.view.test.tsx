// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, test } from 'vitest';
import { PageScope } from '../../app/back';
import { createHarness } from '../../app/testing';
import { MEMBER_PATH } from '../my/my';
import { REGIONS_PATH } from '../../ui/profile';
import GesigunPage from './gesigun';
import GesigunView from './gesigun.view';

let root: HTMLElement | undefined;
// Rendering null unmounts the tree, so that effect cleanups run before the DOM is emptied;
// clearing the markup alone would leave components mounted into the next test.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
  root = undefined;
});

test('back closes what is open over the settings, the latest first, and then nothing more', async () => {
  const h = createHarness();
  h.store.set('userid', '2');
  h.platform.http.on(MEMBER_PATH, { username: 'ᠰᠠᠷᠠᠨ', garvtasv: '13800000002', add1: '', add2: '', sex: '1' }).on(REGIONS_PATH, [{ name: 'ᠣᠷᠳᠣᠰ' }]);
  const page = await h.open(GesigunPage, {}, 'pages/gesigun/gesigun');
  root = document.createElement('div');
  document.body.appendChild(root);
  // The test redraws by hand after each change of the page's data, since nothing here connects
  // `setData` to the view. `act` flushes the effects too before the next step.
  const draw = () =>
    act(() => {
      render(
        <PageScope.Provider value={page}>
          <GesigunView page={page} data={page.data} />
        </PageScope.Provider>,
        root!,
      );
    });
  page.namdarjasahu();
  page.gajarbiqihu1();
  await draw();
  expect(root.querySelector('.region-layer')).not.toBeNull();
  // The region list was opened over the profile panel, so the first back takes the list and leaves
  // the panel. The redraw that follows removes the closed layer before the next back.
  expect(page.handleBack()).toBe(true);
  expect(page.data).toMatchObject({ navs: 'none', jasahv: 'block' });
  await draw();
  expect(root.querySelector('.region-layer')).toBeNull();
  expect(page.handleBack()).toBe(true);
  expect(page.data.jasahv).toBe('none');
  await draw();
  expect(page.handleBack()).toBe(false);
  expect(h.platform.http.find('userjasahu')).toEqual([]);
});

// The password form has no opening method of its own, since it follows an accepted account name;
// its row sets the flag directly.
test.each([
  ['account', (p: GesigunPage) => p.accounts()],
  ['phone', (p: GesigunPage) => p.garvtasvs()],
  ['password', (p: GesigunPage) => p.setData({ tadi3: 'block' })],
])('the %s form closes by its cancel and by back, and sends nothing', async (name, open) => {
  const h = createHarness();
  h.store.set('userid', '2');
  h.platform.http.on(MEMBER_PATH, { username: 'ᠰᠠᠷᠠᠨ', garvtasv: '', add1: '', add2: '', sex: '1' }).on(REGIONS_PATH, []);
  const page = await h.open(GesigunPage, {}, 'pages/gesigun/gesigun');
  root = document.createElement('div');
  document.body.appendChild(root);
  const draw = () =>
    act(() => {
      render(
        <PageScope.Provider value={page}>
          <GesigunView page={page} data={page.data} />
        </PageScope.Provider>,
        root!,
      );
    });
  const form = () => root!.querySelector(`form[data-form="${name}"]`);
  // Taken after the page has loaded, so the member and region requests are not counted against the
  // form.
  const sent = h.platform.http.sent.length;
  open(page);
  await draw();
  await act(() => form()!.querySelector<HTMLButtonElement>('[data-action="cancel"]')!.click());
  await draw();
  expect(form()).toBeNull();
  // The second round closes the same form by back. The further back must return false, which shows
  // that a closed form no longer claims it.
  open(page);
  await draw();
  expect(page.handleBack()).toBe(true);
  await draw();
  expect(form()).toBeNull();
  expect(page.handleBack()).toBe(false);
  expect(h.platform.http.sent.length).toBe(sent);
});
