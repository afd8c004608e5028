/*
 * Binds the shared article list page to one endpoint.
 */
import { ArticleListPage } from '../../app/article-list';

/** The recommended articles. */
export default class RecommendedPage extends ArticleListPage {
  readonly endpoint = '/index.php?s=/Content/dyapplist';
}
