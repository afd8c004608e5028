/*
 * Draws the my tab from the page's data: a user button that opens the avatar page, and the menu
 * built from `MENU`, whose keys also pick the labels. The default avatar stands in until the
 * member record arrives.
 */
import { LABELS } from '../../ui/labels';
import { Menk, Mongol } from '../../ui/text';
import MyPage, { MENU } from './my';
import './my.css';

export default function MyView({ page, data }: { page: MyPage; data: MyPage['data'] }) {
  // The redirect to the login is already under way, so drawing nothing avoids a glimpse of a tab
  // without a member.
  if (data.leaving) return null;
  const { server } = page.ctx;
  const user = data.user;
  return (
    <div class="my">
      <button type="button" class="my-user" onClick={() => page.seguder()}>
        <img class="my-avatar" src={user ? server.avatarUrl(user.face) : server.avatarUrl('')} alt="" />
        <Mongol class="my-name" text={user?.username} />
      </button>
      <nav class="my-menu">
        {MENU.map((m) => (
          <a
            key={m.key}
            class="my-entry"
            href={m.to}
            data-entry={m.key}
            aria-label={LABELS[m.key].unicode + (m.key === 'myComments' && data.pinglun !== '' ? ' ' + data.pinglun : '')}
            onClick={(e) => {
              // Stops the browser from following the `href` itself; the page's navigator makes the
              // move instead.
              e.preventDefault();
              page.open(m.to);
            }}
          >
            <img class="my-icon" src={'/' + m.icon} alt="" />
            <Menk class="my-label" text={LABELS[m.key].codes} />
            {m.key === 'myComments' && data.pinglun !== '' && <span class="my-badge">{data.pinglun}</span>}
          </a>
        ))}
      </nav>
      <div class="my-rest" />
    </div>
  );
}
