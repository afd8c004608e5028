// The profile form shared by the name-and-address page and the settings' profile panel: the net
// name and the address detail typed in editors, the region picked from the server's list, and
// the gender. The pages keep their own handlers and decide what a confirmed text does.

import type { Page } from '../app/page';
import { asList, text } from '../app/reply';
import { createEditorHost, type EditorHost, type EditorHostData } from '../input/host';
import { LABELS } from './labels';

export const REGIONS_PATH = '/index.php/User/grappgajar';
export const NET_NAME_TISHI = 'ᠰᠦᠯᠵᠢᠶᠡᠨ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕';
export const ADDRESS_TISHI = 'ᠬᠤᠰᠢᠭᠤ ᠨᠤᠲᠤᠭ ᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕';

/** The two genders, male first. */
export const SEXES = [
  { code: '0', label: LABELS.male.codes },
  { code: '1', label: LABELS.female.codes },
] as const;

export interface Region {
  name: string;
}

type Shown = 'block' | 'none';

/** The form's fields of the hosting page. */
export interface ProfileData extends EditorHostData {
  /** The net name, the region and the address detail as they will be sent. */
  username: string;
  add1: string;
  add2: string;
  dataGalar: Region[];
  /** The region list. */
  navs: Shown;
  /** The net-name and the address editor overlays. */
  biqihu: boolean;
  biqihu2: boolean;
  /** What the net-name and the address editors last reported. */
  nere: string;
  gajars: string;
}

export const PROFILE_INITIAL = {
  username: '',
  add1: '',
  add2: '',
  dataGalar: [] as Region[],
  navs: 'none' as Shown,
  biqihu: false,
  biqihu2: false,
  nere: '',
  gajars: '',
};

/**
 * The two editors of the form: `onName` and `onAddress` take the confirmed text. Neither has a
 * cancel button; `addressTapToShow` lets a tap on the address editor show the keyboard.
 */
export function createProfileEditors(
  page: Page<ProfileData>,
  handlers: { onName: (text: string) => void; onAddress: (text: string) => void; addressTapToShow?: boolean },
): EditorHost {
  return createEditorHost(page, {
    variant: 'plain',
    fields: [
      { text: 'nere', overlay: 'biqihu', tishi: NET_NAME_TISHI, cancelLabel: null, onConfirm: handlers.onName },
      { text: 'gajars', overlay: 'biqihu2', tishi: ADDRESS_TISHI, cancelLabel: null, tapToShow: handlers.addressTapToShow, onConfirm: handlers.onAddress },
    ],
  });
}

/** Asks for the regions; a reply that is no list leaves the list empty. */
export function loadRegions(page: Page<ProfileData>): void {
  page.ctx.server.getJson(REGIONS_PATH, (reply) => page.setData({ dataGalar: asList<Region>(reply) }));
}

/** A region picked from the list: it becomes the region and the list closes; a nameless row does nothing. */
export function pickRegion(page: Page<ProfileData>, row: Region): void {
  const name = text(row.name);
  if (name !== '') page.setData({ add1: name, navs: 'none' });
}
