export { ArticleListView as default } from '../../ui/article-list';
