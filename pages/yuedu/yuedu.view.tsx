/*
 * Draws the reading tab: a fixed search link, then a link for each entry the page lets through.
 * The page filters by the login it stored on loading, so a guest sees six of the eight entries.
 */
import { LABELS } from '../../ui/labels';
import { Link } from '../../ui/link';
import { Menk } from '../../ui/text';
import type YueduPage from './yuedu';
import './yuedu.css';

export default function YueduView({ page }: { page: YueduPage; data: YueduPage['data'] }) {
  const { nav } = page.ctx;
  // An entry's address is its key and its icon gives both id and picture, "hot" making menu-hot
  // and hot.svg, so both must stay unique in MENU.
  return (
    <div class="reading-menu">
      <Link nav={nav} to="/pages/sousuo/sousuo" class="menu-search" id="menu-search" label={LABELS.search.unicode} lang="mn-Mong">
        <Menk class="menu-label" text={LABELS.search.codes} aria-hidden="true" />
        <img class="menu-icon" src="/static/menu/search.svg" alt="" />
      </Link>
      {page.entries().map((e) => (
        <Link key={e.to} nav={nav} to={e.to} class="menu-entry" id={'menu-' + e.icon} label={e.label.unicode} lang="mn-Mong">
          <Menk class="menu-label" text={e.label.codes} aria-hidden="true" />
          <img class="menu-icon" src={`/static/menu/${e.icon}.svg`} alt="" />
        </Link>
      ))}
    </div>
  );
}
