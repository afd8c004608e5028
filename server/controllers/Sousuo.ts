// Search: articles, songs, stories and members a query finds (model/search.ts).
import { defineController, reading } from '../router';
import { sessionUser } from '../auth/guard';
import { search } from '../model/search';

const NOTHING = { articles: [], songs: [], stories: [], members: [] };

export default defineController('Sousuo', {
  /**
   * `q` (a path value, or a form field): {articles, songs, stories, members}. A member's own
   * articles that readers cannot see are found for that member's session only.
   */
  find: reading(async (ctx) => search(ctx.db, ctx.params.q ?? ctx.form.q ?? '', await sessionUser(ctx)), NOTHING),
});
