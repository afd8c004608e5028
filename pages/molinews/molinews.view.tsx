/*
 * Draws one news item: title, source, read count, day and the HTML body.
 */
import { text } from '../../app/reply';
import { LABELS } from '../../ui/labels';
import { RichText } from '../../ui/richtext';
import { Menk, Mongol } from '../../ui/text';
import { SOURCE_LABEL } from './molinews';
import type MolinewsPage from './molinews';

export default function MolinewsView({ data }: { page: MolinewsPage; data: MolinewsPage['data'] }) {
  // Null until the page has its reply, which leaves the container empty. By then mtime is already
  // a formatted day; text() turns the number-or-string values into text, and the two leading
  // spaces set them off from their labels.
  const item = data.data;
  return (
    <div class="news" tabIndex={0}>
      {item && (
        <>
          <Mongol class="news-title" text={item.mtitle} />
          <span class="news-line news-source">
            <Menk text={SOURCE_LABEL} />
            <Mongol text={'  ' + text(item.mlaili)} />
          </span>
          <span class="news-line news-count">
            <Menk text={LABELS.readCount.codes} />
            <span class="meta-text">{'  ' + text(item.count)}</span>
          </span>
          <span class="news-line news-date">{text(item.mtime)}</span>
          <RichText class="news-body" html={item.mcont} />
        </>
      )}
    </div>
  );
}
