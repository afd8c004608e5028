/*
 * Draws a member's own articles as two groups of cards, the unpublished ones above the published
 * ones, below the member's details and a row of category buttons. Everything shown is read from
 * `data`; taps on a category and the need for more rows go back to methods of `page`, which supply
 * new data. Each group has its own ref, so that its further rows are asked for separately. With an
 * empty `uid` a single login message replaces all of this.
 */
import { useRef } from 'preact/hooks';
import { sameStatus, text } from '../../app/reply';
import { usePagedArea } from '../../ui/paging';
import { ArticleCard } from '../../ui/card';
import { LABELS } from '../../ui/labels';
import { Menk, Mongol } from '../../ui/text';
import { PUBLISHED_PAGE, UNPUBLISHED_PAGE, type MyagvlgaData } from './myagvlga';
import type MyagvlgaPage from './myagvlga';
import './myagvlga.css';

/**
 * The caller must check that there is a user first, since `user` may not be null here. The VIP and
 * ordinary labels exclude each other, while the mark for `make` 1 is added independently of them.
 */
function Member({ page, user }: { page: MyagvlgaPage; user: NonNullable<MyagvlgaData['user']> }) {
  const { server } = page.ctx;
  return (
    <section class="own-member">
      <img class="own-avatar" src={server.avatarUrl(user.face)} alt="" />
      <div class="own-member-line">
        <Mongol text={user.username} />
        <Menk text={' ' + (user.qinar ?? '')} />
      </div>
      <div class="own-member-line">
        <Mongol text={user.add1} />
        <Menk text={' \ue236 '} />
        <Mongol text={user.add2} />
      </div>
      <div class="own-member-line">
        <Menk text={LABELS.memberGuests.codes + ' '} />
        <span class="own-number">{text(user.jvqin)}</span>
      </div>
      <div class="own-member-line">
        {sameStatus(user.vipuser, 1) ? (
          <span class="own-red">
            VIP <Menk text={LABELS.memberVip.codes} />
          </span>
        ) : (
          <Menk text={LABELS.memberOrdinary.codes} />
        )}
        {sameStatus(user.make, 1) && <Menk class="own-red" text={' ' + LABELS.memberMark.codes} />}
      </div>
    </section>
  );
}

export default function MyagvlgaView({ page, data }: { page: MyagvlgaPage; data: MyagvlgaData }) {
  const { nav, server } = page.ctx;
  // All hooks run before the early return for an empty `uid`: they have to be called in the same
  // order on every render, also when the member logs in or out.
  const area = useRef<HTMLDivElement>(null);
  const waiting = useRef<HTMLElement>(null);
  const released = useRef<HTMLElement>(null);
  // Each list is paired with its own loader. A group without data is the empty string, whose
  // length is 0, so the row count needs no separate case.
  usePagedArea(area, [
    { list: waiting, rows: data.meidrll.length, more: () => page.gengduoWaiting() },
    { list: released, rows: data.drll.length, more: () => page.gengduo() },
  ]);
  if (data.uid === '') {
    return (
      <div class="columns own-articles">
        <Menk class="own-message" text={LABELS.notLoggedIn.codes} />
      </div>
    );
  }
  return (
    <div class="columns own-articles" ref={area}>
      {data.user && <Member page={page} user={data.user} />}
      <section class="own-categories">
        <div class="own-category-buttons">
          {data.dataMnavs.map((c) => {
            // Compared as text, so a numeric id 5 matches a chosen "5".
            const chosen = text(c.id) === data.ungge;
            return (
              <button key={text(c.id)} type="button" class={'own-category' + (chosen ? ' chosen' : '')} aria-pressed={chosen} onClick={() => page.navclick(c.id)}>
                <Mongol text={c.name} />
              </button>
            );
          })}
        </div>
        {data.mei !== '' && <Menk class="own-message" text={data.mei} />}
      </section>
      {data.meidrll !== '' && (
        <section class="own-group own-unpublished" ref={waiting}>
          {data.meidrll.map((a) => (
            <ArticleCard
              key={text(a.id)}
              nav={nav}
              to={UNPUBLISHED_PAGE + '?qel_id=' + seg(a.id)}
              thumb={server.thumbnailUrl(a.nigrpic)}
              title={a.title}
              date={a.date}
              count={text(a.xcxcount)}
              state={LABELS.unpublishedState.codes}
              eager
            />
          ))}
        </section>
      )}
      {data.drll !== '' && (
        <section class="own-group own-published" ref={released}>
          {data.drll.map((a) => (
            <ArticleCard
              key={text(a.id)}
              nav={nav}
              to={PUBLISHED_PAGE + '?qel_id=' + seg(a.id)}
              thumb={server.thumbnailUrl(a.nigrpic)}
              title={a.title}
              date={a.date}
              count={text(a.xcxcount)}
            />
          ))}
        </section>
      )}
    </div>
  );
}

/**
 * Encodes an id for the query string, so that a character such as "&" in it cannot end the value
 * early.
 */
function seg(value: unknown): string {
  return encodeURIComponent(text(value));
}
