// Reading: categories, article lists, likes, member data, songs and calendar texts.
import { defineController, list } from '../router';
import { topCategories } from '../model/categories';
import { recommendedArticles } from '../model/articles';

export default defineController('Divizevu', {
  /** Categories of the home strip, the author page and the own-articles filter. */
  grnavsdd: list(({ db }) => topCategories(db)),
  /** Recommended articles of the home feed. */
  tuijiancon: list(({ db }) => recommendedArticles(db)),
});
