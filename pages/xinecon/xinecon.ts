/*
 * Binds the shared article list page to one endpoint.
 */
import { ArticleListPage } from '../../app/article-list';

/** The latest articles. */
export default class LatestPage extends ArticleListPage {
  readonly endpoint = '/index.php?s=/Content/xinelist';
}
