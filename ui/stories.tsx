// Shared views of the story section: the cards of the catalogue screens, their header column,
// and the fixed texts they join to the server's.
import type { ComponentChildren } from 'preact';
import type { Nav } from '../app/context';
import { text } from '../app/reply';
import type { ContentServer } from '../app/server';
import { Link } from './link';
import { Menk } from './text';
import './stories.css';

/** The separator glyph between a title and a name. */
export const SEPARATOR = '\ue261';
/** Follows a teller's name ("told by"), with its leading space. */
export const TOLD_BY = ' ᠬᠡᠯᠡᠪᠡ';
/** The word after a folk-tale collection's teller. */
export const FOLK_WORD = '\ue31e\ue26c\ue327\ue27e\ue2c5\ue26b';
/** The catalogue's entry to the folk tales. */
export const FOLK_TALES = 'ᠶᠠᠪᠠᠭᠠᠨ ᠦᠯᠢᠭᠡᠷ';
/** The server's counter mark of the catalogue, and our own of listened stories. */
export const COUNT_MARK = 'Public/Vandr/img/kan.png';
export const LISTEN_MARK = '/static/listen.png';

/** A picture of the section: an empty path shows none (there is no default picture here). */
export function storyPicture(server: ContentServer, path: unknown): string | null {
  const p = text(path).trim();
  return p === '' ? null : server.imageUrl(p);
}

export interface StoryCardProps {
  nav: Nav;
  to: string;
  picture: string | null;
  /** Text lines, each its own column: glyph codes, or glyph codes joined with Unicode. */
  lines: string[];
  /** A line in the monospace font. */
  mono?: string;
  counter?: { mark: string; value: unknown; after?: unknown };
  eager?: boolean;
}

/** One card of a catalogue row: picture, vertical text lines and a counter; the card is a link. */
export function StoryCard({ nav, to, picture, lines, mono, counter, eager }: StoryCardProps) {
  return (
    <Link nav={nav} to={to} class="story-card">
      <div class="story-card-picture">{picture && <img src={picture} alt="" loading={eager ? 'eager' : 'lazy'} decoding="async" />}</div>
      <div class="story-card-lines">
        {lines.map((l, i) => (
          <Menk key={i} class="story-line" text={l} />
        ))}
        {mono !== undefined && mono !== '' && <span class="story-mono">{mono}</span>}
      </div>
      {counter && (
        <div class="story-counter">
          <img src={counter.mark} alt="" />
          <span class="story-count">{text(counter.value)}</span>
          {counter.after !== undefined && <span class="story-count-after">{text(counter.after)}</span>}
        </div>
      )}
    </Link>
  );
}

/** The header column of a collection or narrator: the picture cropped to a circle and two lines. */
export function StoryHeader({ picture, lines }: { picture: string | null; lines: string[] }) {
  return (
    <header class="story-header">
      {picture && <img class="story-header-picture" src={picture} alt="" />}
      {lines.map((l, i) => (
        <Menk key={i} class="story-header-line" text={l} />
      ))}
    </header>
  );
}

/** The sideways-scrolling row of a catalogue screen. */
export function StoryRow({ children, label }: { children: ComponentChildren; label?: string }) {
  return (
    <div class="story-row" aria-label={label}>
      {children}
    </div>
  );
}
