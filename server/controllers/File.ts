// Picture uploads: avatars, article pictures and covers.
import { requireOwner, requireUser } from '../auth/guard';
import { setArticleCover } from '../model/own';
import { addLibraryPicture } from '../pictures';
import { defineController } from '../router';
import { readPicture, storePicture } from '../uploads';

/** Folder of the uploads tree that holds avatars. */
export const AVATAR_FOLDER = 'face';

/** An avatar this endpoint stored: "Uploads/face/YYYYMMDD/name.ext", nothing else (seeded pictures may be shared). */
const STORED_AVATAR = /^Uploads\/face\/[0-9]{8}\/[0-9a-f]{24}\.(jpg|png|webp|gif)$/;

export default defineController('File', {
  /**
   * A picture for the member's articles (`uid` in the path), added to their picture library.
   * Replies `thumb`, the stored picture's path, and its library `id`.
   */
  imageapp: {
    post: true,
    run: async (ctx) => {
      const me = await requireUser(ctx, ctx.params.uid);
      const picture = await readPicture(ctx.request);
      const stored = await addLibraryPicture(ctx.db, ctx.uploads, me, picture);
      return { thumb: stored.path, id: stored.id };
    },
  },
  /**
   * The member's new avatar (`uid` in the path, the session's member), a picture in the part
   * "Filedata". Stored under a generated name; the avatar it replaces is removed. 1 when saved.
   */
  apptouxiang: {
    post: true,
    run: async (ctx) => {
      const me = await requireUser(ctx, ctx.params.uid);
      const picture = await readPicture(ctx.request);
      const stored = await storePicture(ctx.uploads, picture, AVATAR_FOLDER);
      const before = await ctx.db.one<{ face: string }>('select face from users where id = $1', [me]);
      await ctx.db.query('update users set face = $2 where id = $1', [me, stored]);
      const old = before?.face ?? '';
      if (STORED_AVATAR.test(old)) await ctx.uploads.remove(old.slice('Uploads/'.length));
      return 1;
    },
  },
  /**
   * The cover picture of one of the session member's articles (path `cid`), in the part
   * "Filedata". 1 when stored; the article's `nigrpic` names the new picture.
   */
  apphabisu: async (ctx) => {
    const id = ctx.id('cid');
    await requireOwner(ctx, 'articles', id);
    const picture = await readPicture(ctx.request);
    await setArticleCover(ctx.db, id, await storePicture(ctx.uploads, picture, 'cover'));
    return 1;
  },
});
