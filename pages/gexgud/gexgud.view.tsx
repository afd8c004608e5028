/*
 * Draws the author page from its data: the profile and the category chips are passed as children
 * to the article list, so all three sit in one `ArticleRow`. Taps on a chip go to `page.xuanze`,
 * and nearing the end of the list goes to `page.gengduo`; both change the page data, from which
 * this view is drawn again.
 */
import { sameStatus, text } from '../../app/reply';
import { useRef } from 'preact/hooks';
import { ArticleRow } from '../../ui/article-row';
import { usePagedArea } from '../../ui/paging';
import { Menk, Mongol } from '../../ui/text';
import { CHIP_PLAIN, CHIP_SELECTED, MAKER_LABEL, PLAIN_LABEL, VIP_LABEL, VISITORS_LABEL } from './gexgud';
import type GexgudPage from './gexgud';
import './gexgud.css';

export default function GexgudView({ page, data }: { page: GexgudPage; data: GexgudPage['data'] }) {
  const { nav, server } = page.ctx;
  const p = data.namdr;
  const vip = sameStatus(p.vipuser, 1);
  const row = useRef<HTMLDivElement>(null);
  // The same ref goes to `ArticleRow` as `listRef`, so the paging hook watches the element that
  // holds the rows. `rows` tells it how many are shown now, a count that changes when a page is
  // appended or a chip replaces the list.
  usePagedArea(row, [{ list: row, rows: data.drll.length, more: () => page.gengduo() }]);
  return (
    <div class="article-list">
      <ArticleRow nav={nav} server={server} rows={data.drll} counter="xcxcount" listRef={row}>
        <div class="author-profile">
          <img class="avatar author-avatar" src={server.avatarUrl(p.face)} alt="" />
          <span class="author-line author-name">
            <Mongol text={text(p.username) + ' '} />
            {p.qinar !== '' && <Menk class="author-qinar" text={p.qinar} />}
          </span>
          <span class="mongol author-line author-address">
            {text(p.add1) + ' '}
            <span aria-hidden="true">{'\ue236'}</span>
            {' ' + text(p.add2)}
          </span>
          <span class="author-line author-visitors">
            <Menk text={VISITORS_LABEL} />
            <span>{text(p.jvqin)}</span>
          </span>
          <Menk class={'author-line author-member' + (vip ? ' author-red' : '')} text={vip ? VIP_LABEL : PLAIN_LABEL} />
          {sameStatus(p.make, 1) && <Menk class="author-line author-maker author-red" text={MAKER_LABEL} />}
        </div>
        <div class="author-chips">
          {data.dataMnavs.map((c) => {
            // Ids are compared as text, so a numeric 5 matches the stored '5'. The second test
            // keeps a category without an id from looking chosen while `ungge` is still empty.
            const selected = text(c.id) === data.ungge && data.ungge !== '';
            return (
              <button
                key={text(c.id)}
                type="button"
                class="author-chip"
                aria-pressed={selected}
                style={selected ? CHIP_SELECTED : CHIP_PLAIN}
                onClick={() => page.xuanze(c)}
              >
                <Mongol text={c.name} />
              </button>
            );
          })}
          {data.mei !== '' && <Menk class="author-none" text={data.mei} />}
        </div>
      </ArticleRow>
    </div>
  );
}
