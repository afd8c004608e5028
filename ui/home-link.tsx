import type { Nav } from '../app/context';
import { LABELS } from './labels';
import { Link } from './link';
import { Menk } from './text';

/** The fixed "back to the first page" link: its icon and label, switching to the home tab. */
export function HomeLink({ nav, class: cls = '' }: { nav: Nav; class?: string }) {
  return (
    <Link nav={nav} kind="switchTab" to="/pages/index/index" class={'home-link ' + cls}>
      <img class="home-link-icon" src="/static/back.png" alt="" />
      <Menk text={LABELS.backHome.codes} />
    </Link>
  );
}
