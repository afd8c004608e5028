/*
 * Draws the search screen: the query field, a loading mark or message, the groups found, and the
 * text editor lying over it all. Everything shown comes from the page's data, where onLoad sets
 * the state and the four result lists. A tap on the field calls the page to open the editor, and
 * confirming there redirects to a new address instead of changing the results in place. Results
 * are links, so leaving the screen goes through the page's nav.
 */
import type { ComponentChildren } from 'preact';
import { text } from '../../app/reply';
import { EditorOverlay } from '../../input/view/overlay';
import { ArticleCard } from '../../ui/card';
import { LABELS, type Label } from '../../ui/labels';
import { Link } from '../../ui/link';
import { Loading } from '../../ui/loading';
import { SongLinks } from '../../ui/songs';
import { StoryCard, storyPicture } from '../../ui/stories';
import { Menk, Mongol } from '../../ui/text';
import { storyTarget, type SousuoData } from './sousuo';
import type SousuoPage from './sousuo';
import './sousuo.css';

/** A group of results: its heading column, then its entries. */
function Group({ label, children }: { label: Label; children: ComponentChildren }) {
  // The label comes in two forms: the Unicode reading names the section for screen readers, while
  // the glyph codes are only for display and are therefore hidden from them.
  return (
    <section class="search-group" aria-label={label.unicode} lang="mn-Mong">
      <Menk class="search-group-label" text={label.codes} aria-hidden="true" />
      {children}
    </section>
  );
}

export default function SousuoView({ page, data }: { page: SousuoPage; data: SousuoData }) {
  const { nav, server } = page.ctx;
  // Groups depend on their list's length, not on the state; the lists start empty and are filled
  // in the same setData that sets 'found', so no group stands beside the loading mark. Story keys
  // join type and id because a collection and a story may share a number: 5 gives "collection5"
  // and "story5". Only the first three article cards, indexes 0 to 2, are marked eager.
  return (
    <div class="search-screen">
      <div class="search-row">
        <button type="button" class="search-field" id="search-field" aria-label={LABELS.search.unicode} lang="mn-Mong" onClick={() => page.sousuobiqihu()}>
          <img class="search-icon" src="/static/menu/search.svg" alt="" />
          {data.q.trim() !== '' ? <Mongol class="search-query" text={data.q} /> : <Menk class="search-prompt" text={LABELS.searchPrompt.codes} />}
        </button>
        {data.state === 'waiting' && <Loading />}
        {data.state === 'short' && <Menk class="search-message" text={LABELS.searchTypeMore.codes} />}
        {data.state === 'none' && <Menk class="search-message" text={LABELS.searchNothing.codes} />}
        {data.articles.length > 0 && (
          <Group label={LABELS.searchArticles}>
            {data.articles.map((a, i) => (
              <ArticleCard
                key={text(a.id)}
                nav={nav}
                to={'/pages/article/article?qel_id=' + text(a.id)}
                thumb={server.thumbnailUrl(a.nigrpic)}
                title={a.title}
                summary={a.tvbqi}
                author={a.username}
                date={a.date}
                count={text(a.count)}
                eager={i < 3}
              />
            ))}
          </Group>
        )}
        {data.songs.length > 0 && (
          <Group label={LABELS.searchSongs}>
            <SongLinks nav={nav} songs={data.songs} />
          </Group>
        )}
        {data.stories.length > 0 && (
          <Group label={LABELS.searchStories}>
            {data.stories.map((s) => (
              <StoryCard key={s.type + text(s.id)} nav={nav} to={storyTarget(s)} picture={storyPicture(server, s.habisu)} lines={[text(s.title)]} />
            ))}
          </Group>
        )}
        {data.members.length > 0 && (
          <Group label={LABELS.searchMembers}>
            {data.members.map((m) => (
              <Link key={text(m.id)} nav={nav} to={'/pages/gexgud/gexgud?uid=' + text(m.id)} class="search-member">
                <img class="avatar" src={server.avatarUrl(m.face)} alt="" />
                <Mongol class="search-member-name" text={m.username} />
              </Link>
            ))}
          </Group>
        )}
      </div>
      <EditorOverlay host={page.editors} field="txts" />
    </div>
  );
}
