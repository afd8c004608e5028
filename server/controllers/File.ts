// Picture uploads: avatars, article pictures and covers.
import { requireUser } from '../auth/guard';
import { addLibraryPicture } from '../pictures';
import { defineController } from '../router';
import { readPicture } from '../uploads';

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
      const stored = await addLibraryPicture(ctx.db, ctx.uploadsDir, me, picture);
      return { thumb: stored.path, id: stored.id };
    },
  },
});
