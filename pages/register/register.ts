import { userId } from '../../app/gate';
import { Page } from '../../app/page';
import { asList, sameStatus, text } from '../../app/reply';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { LABELS } from '../../ui/labels';
import { MESSAGES, NO_NOTICES, Notices, type NoticeData } from '../reg/reg';

export const REGIONS_PATH = '/index.php/User/grappgajar';
export const NAME_AND_ADDRESS_PATH = '/index.php/User/appburidgehu';
export const AVATAR_PAGE = '/pages/seguder/seguder';
export const NET_NAME_TISHI = 'ᠰᠦᠯᠵᠢᠶᠡᠨ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕';
export const ADDRESS_TISHI = 'ᠬᠤᠰᠢᠭᠤ ᠨᠤᠲᠤᠭ ᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕';

/** The two genders, male preselected. */
export const SEXES = [
  { code: '0', label: LABELS.male.codes },
  { code: '1', label: LABELS.female.codes },
] as const;

export interface Region {
  name: string;
}

type Shown = 'block' | 'none';

export interface RegisterData extends NoticeData, EditorHostData {
  username: string;
  qinar: string;
  add1: string;
  add2: string;
  dataGalar: Region[];
  tadi4: Shown;
  tadi5: Shown;
  navs: Shown;
  /** The net-name and the address editor overlays. */
  biqihu: boolean;
  biqihu2: boolean;
  /** What the net-name and the address editors last reported. */
  nere: string;
  gajars: string;
}

/**
 * Registration, second page: the Mongolian net name and gender (step 1), then region and address
 * detail (step 2), typed with the editor. The net name and the address detail confirmed in the
 * editors are kept in the store until they are sent.
 */
export default class RegisterPage extends Page<RegisterData> {
  data: RegisterData = {
    ...NO_NOTICES,
    username: '',
    qinar: '0',
    add1: '',
    add2: '',
    dataGalar: [],
    tadi4: 'block',
    tadi5: 'none',
    navs: 'none',
    biqihu: false,
    biqihu2: false,
    nere: '',
    gajars: '',
    ...EDITOR_HOST_INITIAL,
  };
  private readonly notices = new Notices(this);

  readonly editors = createEditorHost(this, {
    variant: 'plain',
    fields: [
      { text: 'nere', overlay: 'biqihu', tishi: NET_NAME_TISHI, cancelLabel: null, onConfirm: () => this.clicknere() },
      { text: 'gajars', overlay: 'biqihu2', tishi: ADDRESS_TISHI, cancelLabel: null, tapToShow: true, onConfirm: () => this.clickgajar() },
    ],
  });

  onLoad(): void {
    const { store, server, platform } = this.ctx;
    this.setData({ pingheight: platform.screen.height() - 400, username: text(store.get('username')) });
    server.getJson(REGIONS_PATH, (reply) => this.setData({ dataGalar: asList<Region>(reply) }));
  }

  radioChange(code: string): void {
    this.setData({ qinar: code });
  }

  nerbiqihu(): void {
    this.editors.open('nere', this.ctx.store.get('username'));
  }

  clicknere(): void {
    const t = this.data.nere;
    this.ctx.store.set('username', t);
    this.editors.hideOverlay('nere');
    this.setData({ username: t });
  }

  addhvsigv(): void {
    this.editors.open('gajars', this.ctx.store.get('add2'));
  }

  clickgajar(): void {
    const t = this.data.gajars;
    this.ctx.store.set('add2', t);
    this.editors.hideOverlay('gajars');
    this.setData({ add2: t });
  }

  addhvta(): void {
    this.setData({ navs: 'block' });
  }

  /** The region list closed without a choice (the system back action). */
  hideRegions(): void {
    this.setData({ navs: 'none' });
  }

  sungguhu(row: Region): void {
    const name = text(row.name);
    if (name !== '') this.setData({ add1: name, navs: 'none' });
  }

  /** Next: step 2 once there is a net name; there is no way back to step 1. */
  wangmings(): void {
    if (this.data.username.trim() === '') return this.notices.error(MESSAGES.N1);
    this.setData({ tadi4: 'none', tadi5: 'block' });
  }

  tangsalahu(): void {
    const { username, qinar, add1, add2 } = this.data;
    if (username.trim() === '') return this.notices.error(MESSAGES.N1);
    if (add1 === '') return this.notices.error(MESSAGES.N2);
    if (add2 === '') return this.notices.error(MESSAGES.N3);
    const { store, server, nav } = this.ctx;
    server.postForm(
      NAME_AND_ADDRESS_PATH,
      [['uid', userId(store)], ['username', username.trim()], ['sex', qinar], ['add1', add1], ['add2', add2]],
      (reply) => {
        // Only 1 is a save: anything else keeps what was typed, here and in the store.
        if (!sameStatus(reply, 1)) return this.notices.error(MESSAGES.NOT_SAVED);
        store.remove('username');
        this.notices.success(MESSAGES.S2, () => void nav.navigate(AVATAR_PAGE));
      },
    );
  }
}
