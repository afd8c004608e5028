import { text } from '../../app/reply';
import { ArticleCard } from '../../ui/card';
import { CategoryLinks, CategoryStrip } from '../../ui/category-strip';
import { LABELS } from '../../ui/labels';
import { Link } from '../../ui/link';
import { Menk } from '../../ui/text';
import type IndexPage from './index';

export default function IndexView({ page, data }: { page: IndexPage; data: IndexPage['data'] }) {
  const { nav, server, config } = page.ctx;
  const badge = { text: LABELS.badge.codes, background: server.imageUrl('Public/Vandr/img/dianji1.png') };
  return (
    <div class="home">
      <CategoryStrip>
        <Link nav={nav} to="/pages/xinecon/xinecon" class="strip-first">
          <Menk text={LABELS.latest.codes} />
        </Link>
        <CategoryLinks nav={nav} categories={data.dataMnavs} />
      </CategoryStrip>
      <div class="card-list">
        {data.dataList.map((a, i) => (
          <ArticleCard
            key={String(a.id)}
            nav={nav}
            to={'/pages/article/article?qel_id=' + text(a.id)}
            thumb={server.thumbnailUrl(a.nigrpic)}
            title={a.title}
            date={a.date}
            count={text(a.xcxcount)}
            badge={badge}
            eager={i < 3}
          />
        ))}
      </div>
      <p class="footer-line">ICP备案：{config.filingNumber}</p>
    </div>
  );
}
