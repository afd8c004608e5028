/*
 * Runs one set of tests over both pages that hold the profile form. An entry's open() starts its
 * page on a fresh harness that answers the region request with the value given, and hands back the
 * page with functions for opening the list and picking a row. The tests drive the form through
 * these and read the result from the page's data and editors.
 */
import { describe, expect, test } from 'vitest';
import { createHarness } from '../app/testing';
import { MEMBER_PATH } from '../pages/my/my';
import GesigunPage from '../pages/gesigun/gesigun';
import RegisterPage from '../pages/register/register';
import { REGIONS_PATH, type Region } from './profile';

/**
 * The nameless middle row is picked first and must change nothing; the third is then picked from
 * the list that is still open.
 */
const REGIONS = [{ name: 'ᠬᠥᠬᠡᠬᠣᠲᠠ' }, { name: '' }, { name: 'ᠣᠷᠳᠣᠰ' }];

/** The two pages that hold the profile form, each with its way to open the region list. */
const PAGES = [
  {
    name: 'name and address',
    addressTapToShow: true,
    async open(regions: unknown) {
      const h = createHarness();
      h.store.set('userid', '7');
      h.platform.http.on(REGIONS_PATH, regions);
      const page = await h.open(RegisterPage, {}, 'pages/register/register');
      return { page, openRegions: () => page.addhvta(), pick: (r: Region) => page.sungguhu(r) };
    },
  },
  {
    name: 'the settings',
    addressTapToShow: false,
    async open(regions: unknown) {
      const h = createHarness();
      h.store.set('userid', '2');
      // add1 starts empty here so that the first test can tell an ignored pick from a stored one.
      h.platform.http.on(MEMBER_PATH, { username: 'ᠰᠠᠷᠠᠨ', add1: '', add2: '' }).on(REGIONS_PATH, regions);
      const page = await h.open(GesigunPage, {}, 'pages/gesigun/gesigun');
      page.namdarjasahu();
      return { page, openRegions: () => page.gajarbiqihu1(), pick: (r: Region) => page.sungguhu(r) };
    },
  },
];

describe.each(PAGES)('the profile form of $name', ({ open, addressTapToShow }) => {
  test('a region is chosen from the list; an entry without a name does nothing', async () => {
    const { page, openRegions, pick } = await open(REGIONS);
    expect(page.data.dataGalar).toEqual(REGIONS);
    openRegions();
    pick(REGIONS[1]);
    expect(page.data).toMatchObject({ navs: 'block', add1: '' });
    pick(REGIONS[2]);
    expect(page.data).toMatchObject({ navs: 'none', add1: 'ᠣᠷᠳᠣᠰ' });
  });

  test('a region reply that is no list leaves the list empty', async () => {
    const { page } = await open({ name: 'ᠣᠷᠳᠣᠰ' });
    expect(page.data.dataGalar).toEqual([]);
  });

  test('neither editor has a cancel button; a tap on the address editor shows the keyboard where the page asks for it', async () => {
    const { page } = await open(REGIONS);
    expect(page.editors.fields.map((f) => [f.text, f.cancelLabel])).toEqual([['nere', null], ['gajars', null]]);
    // The net name is created without tapToShow, so undefined counts as well as false; Boolean()
    // below allows the same for the address.
    expect(page.editors.field('nere').tapToShow).toBeFalsy();
    expect(Boolean(page.editors.field('gajars').tapToShow)).toBe(addressTapToShow);
  });
});
