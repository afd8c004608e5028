// The news items of the second server (served by this server too).
import { defineController } from '../router';
import { openNews } from '../model/news';

export default defineController('Qelvosite', {
  /** News item `mnewid`, counting the view: {id, mtitle, mlaili, count, mtime, mcont}; null when there is none. */
  dyconnew: { empty: null, run: async ({ db, id }) => (await openNews(db, id('mnewid'))) ?? null },
});
