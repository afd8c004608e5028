import { userId } from '../../app/gate';
import { Page, type PageQuery } from '../../app/page';
import { text } from '../../app/reply';
import { MY_TAB_PAGE } from '../nebterehu/nebterehu';

export const AVATAR_UPLOAD_PATH = '/index.php/File/apptouxiang/uid/';
/** Largest picture the avatar page uploads: 16 MiB. */
export const AVATAR_LIMIT = 16777216;
export const TOO_LARGE_TOAST = '图片大小不能超过16M';
/** The picker: a 500 x 500 square, quality 80, not scaled down. */
export const AVATAR_PICK = { crop: { width: 500, height: 500, quality: 80, resize: false } } as const;

interface SegruderData {
  /** Address of the picture shown. */
  habisuUrl: string;
  /** Share of the upload sent so far (0..1); null while nothing is being uploaded. */
  progress: number | null;
}

/** The avatar page: shows the current avatar and replaces it with a picked picture. */
export default class SegruderPage extends Page<SegruderData> {
  data: SegruderData = { habisuUrl: '', progress: null };

  onLoad(query: PageQuery): void {
    this.setData({ habisuUrl: this.ctx.server.avatarUrl(text(query.face)) });
  }

  /** A tap on the picture: pick one, check its size, upload it, and start again on the my tab. */
  async uploads(): Promise<void> {
    const { platform, server, store, nav } = this.ctx;
    const uid = userId(store);
    const file = await platform.picker.pick(AVATAR_PICK);
    if (!file || !this.alive) return;
    if (file.blob.size > AVATAR_LIMIT) {
      platform.toast.show(TOO_LARGE_TOAST);
      return;
    }
    this.setData({ progress: 0, habisuUrl: file.previewUrl || this.data.habisuUrl });
    server.upload(
      AVATAR_UPLOAD_PATH + encodeURIComponent(uid),
      file,
      () => {
        this.setData({ progress: null });
        void nav.relaunch(MY_TAB_PAGE);
      },
      (fraction) => this.setData({ progress: fraction }),
      (error) => {
        console.debug('avatar upload failed', error);
        this.setData({ progress: null });
      },
    );
  }
}
