/*
 * Draws the home screen: a category strip headed by a fixed link, the row of article cards, and
 * the filing number. The articles come from the page's data, but only the first `shown` of them
 * are drawn; each scroll of the row goes to the hook that keeps this number. With no articles, the
 * strip and the footer line still show.
 */
import { text } from '../../app/reply';
import { ArticleCard } from '../../ui/card';
import { CategoryLinks, CategoryStrip } from '../../ui/category-strip';
import { FIRST_LABELS as LABELS } from '../../ui/first-labels';
import { FIRST_BATCH, NEXT_BATCH, useGrowingRow } from '../../ui/growing';
import { Link } from '../../ui/link';
import { Menk } from '../../ui/text';
import IndexPage from './index';

/** Cards that fill the first screen of the widest phone held sideways: drawn for the first paint. */
const FIRST_SCREEN = 6;

export default function IndexView({ page, data }: { page: IndexPage; data: IndexPage['data'] }) {
  const { nav, server, config } = page.ctx;
  // Built once per render and shared by the cards, as it does not depend on the article.
  const badge = { text: LABELS.badge.codes, background: server.imageUrl('Public/Vandr/img/dianji1.png') };
  // The row is drawn as it is scrolled: with thousands of articles one task would draw them all.
  const [shown, onRowScroll] = useGrowingRow(data.dataList.length, FIRST_BATCH, NEXT_BATCH, FIRST_SCREEN);
  return (
    <div class="home">
      <CategoryStrip>
        <Link nav={nav} to="/pages/xinecon/xinecon" class="strip-first">
          <Menk text={LABELS.latest.codes} />
        </Link>
        <CategoryLinks nav={nav} categories={data.dataMnavs} />
      </CategoryStrip>
      <div class="card-list" onScroll={onRowScroll}>
        {data.dataList.slice(0, shown).map((a, i) => {
          // The slice starts at 0, so i is also the position in the full list: eager holds for
          // cards 0, 1 and 2 however far the row has grown.
          const thumb = server.cardThumbnail(a.nigrpic);
          return (
          <ArticleCard
            key={String(a.id)}
            nav={nav}
            to={'/pages/article/article?qel_id=' + text(a.id)}
            thumb={thumb.src}
            thumbSet={thumb.srcset}
            title={a.title}
            date={a.date}
            count={text(a.xcxcount)}
            badge={badge}
            eager={i < IndexPage.firstCards}
          />
          );
        })}
      </div>
      <p class="footer-line">ICP备案：{config.filingNumber}</p>
    </div>
  );
}
