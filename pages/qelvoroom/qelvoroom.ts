import { ArticleListPage } from '../../app/article-list';

/** The site's own articles, with the category strip. */
export default class OwnSitePage extends ArticleListPage {
  readonly endpoint = '/index.php?s=/Content/nengvlan';
  readonly withStrip = true;
}
