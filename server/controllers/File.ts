// Picture uploads: avatars, article pictures and covers.
import { defineController } from '../router';
import { readPicture, storePicture } from '../uploads';
import { requireOwner } from '../auth/guard';
import { setArticleCover } from '../model/own';

export default defineController('File', {
  /**
   * The cover picture of one of the session member's articles (path `cid`), in the part
   * "Filedata". 1 when stored; the article's `nigrpic` names the new picture.
   */
  apphabisu: async (ctx) => {
    const id = ctx.id('cid');
    await requireOwner(ctx, 'articles', id);
    const picture = await readPicture(ctx.request);
    await setArticleCover(ctx.db, id, await storePicture(ctx.uploadsDir, picture, 'cover'));
    return 1;
  },
});
