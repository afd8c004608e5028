import { ArticleListPage } from '../../app/article-list';

/** The hot articles, with the category strip. */
export default class HotPage extends ArticleListPage {
  readonly endpoint = '/index.php?s=/Content/halmsil';
  readonly withStrip = true;
}
