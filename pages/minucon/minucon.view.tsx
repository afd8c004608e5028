/*
 * Draws a released article with the unreleased article's view, passing `released` so one markup
 * serves both.
 */
import { OwnArticleView } from '../ujehucon/ujehucon.view';
import type { OwnArticleData } from '../ujehucon/ujehucon';
import type MinuconPage from './minucon';

export default function MinuconView({ page, data }: { page: MinuconPage; data: OwnArticleData }) {
  return <OwnArticleView page={page} data={data} released />;
}
