import { userId } from '../../app/gate';
import { Page, type PageQuery } from '../../app/page';
import { asRecord, text } from '../../app/reply';
import { MAX_UPLOAD_BYTES } from '../../app/server';

export const UNPUBLISHED_PAGE = '../ujehucon/ujehucon';
export const TOO_LARGE = '图片大小不能超过16M';
/** The picker's crop: a square at quality 80, the picture taken at its own size (not scaled). */
export const COVER_PICK = { crop: { width: 500, height: 500, quality: 80, resize: false } } as const;

export interface HabisuData {
  /** The cover record: `nigrpic`, `id`. */
  ers: { id?: number | string; nigrpic?: string } | null;
  /** The article id of the route. */
  conid: string;
  /** The picture shown. */
  habisuUrl: string;
  /** Upload progress 0..1 while an upload runs, else null. */
  progress: number | null;
}

const seg = (value: unknown) => encodeURIComponent(text(value));

/** The cover page: shows an article's cover and uploads a new one. */
export default class HabisuPage extends Page<HabisuData> {
  data: HabisuData = { ers: null, conid: '', habisuUrl: '', progress: null };
  private picking = false;

  onLoad(query: PageQuery): void {
    const { server, store } = this.ctx;
    const conid = text(query.cid);
    this.setData({ conid, habisuUrl: server.thumbnailUrl('') });
    server.getJson('/index.php/Divizevu/uidshang', { cid: conid, uid: userId(store) }, (reply) => {
      const ers = asRecord<{ id?: number | string; nigrpic?: string }>(reply);
      this.setData({ ers, habisuUrl: server.thumbnailUrl(ers?.nigrpic) });
    });
  }

  /** A tap on the picture: pick one, check its size, upload it and stand on the article. */
  async uploads(): Promise<void> {
    if (this.picking || this.data.progress !== null) return;
    const { platform, server, nav } = this.ctx;
    this.picking = true;
    let file;
    try {
      file = await platform.picker.pick(COVER_PICK);
    } finally {
      this.picking = false;
    }
    if (!file || !this.alive) return;
    if (file.blob.size > MAX_UPLOAD_BYTES) {
      platform.toast.show(TOO_LARGE);
      return;
    }
    const conid = this.data.conid;
    this.setData({ progress: 0 });
    server.upload(
      '/index.php/File/apphabisu/cid/' + seg(conid),
      file,
      () => {
        this.setData({ progress: null });
        void nav.relaunch(UNPUBLISHED_PAGE + '?qel_id=' + seg(conid));
      },
      (fraction) => this.setData({ progress: fraction }),
      (err) => {
        console.debug('cover upload failed', err);
        this.setData({ progress: null });
      },
    );
  }
}
