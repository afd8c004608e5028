// The news items of the second server (served by this server too).
import { defineController } from '../router';
import { openNews } from '../model/news';

export default defineController('Qelvosite', {
  /** News item `mnewid`, counting the view (a change, so only the app's own requests): {id, mtitle, mlaili, count, mtime, mcont}; null when there is none. */
  dyconnew: { empty: null, limit: false, run: async ({ db, id }) => (await openNews(db, id('mnewid'))) ?? null },
});
