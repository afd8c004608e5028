/*
 * Draws the ranking buttons as tabs and, below them, the members of the ranking last received. A
 * tap only asks the page for a ranking; the highlight follows ungge and so moves when the data
 * does. Member rows differ in which values they carry, so empty ones are filtered out instead of
 * leaving blank spans.
 */
import { text } from '../../app/reply';
import { Link } from '../../ui/link';
import { Menk, Mongol } from '../../ui/text';
import { RANKING_VALUES, RANKINGS, SELECTED_BACKGROUND } from './member';
import type MemberPage from './member';
import './member.css';

export default function MemberView({ page, data }: { page: MemberPage; data: MemberPage['data'] }) {
  const { nav, server } = page.ctx;
  return (
    <div class="rankings">
      <div class="ranking-buttons" role="tablist">
        {RANKINGS.map((r, i) => {
          // Rankings count from 1 and the index from 0, so the first button matches ungge 1.
          // Before the first reply ungge is 0 and no button is selected.
          const selected = data.ungge === i + 1;
          return (
            <button
              key={r.path}
              type="button"
              role="tab"
              class="ranking-button"
              aria-selected={selected}
              style={selected ? { background: SELECTED_BACKGROUND } : undefined}
              aria-label={r.label.unicode}
              onClick={() => page.paihang(i + 1)}
            >
              <Menk text={r.label.codes} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <div class="ranking-list">
        {data.huiyuan.map((m) => (
          <Link key={text(m.id)} nav={nav} to={'/pages/gexgud/gexgud?uid=' + text(m.id)} class="ranking-member">
            <img class="avatar" src={server.avatarUrl(m.face)} alt="" />
            <Mongol class="ranking-name" text={m.username} />
            {RANKING_VALUES.filter((v) => text(m[v]) !== '').map((v) => (
              <span key={v} class={'ranking-value ranking-' + v}>
                {text(m[v])}
              </span>
            ))}
          </Link>
        ))}
      </div>
    </div>
  );
}
