import { Page } from '../../app/page';
import type { PageQuery } from '../../app/page';
import type { ArticleSummary } from '../../app/records';
import { asList, asRecord, text } from '../../app/reply';
import { formatRows } from '../../app/server';
import { createEditorHost, EDITOR_HOST_INITIAL, type EditorHostData } from '../../input/host';
import { isSearchable } from '../../rules/search';
import { LABELS } from '../../ui/labels';

export const SEARCH_PAGE = '/pages/sousuo/sousuo';
export const SEARCH_ENDPOINT = '/index.php/Sousuo/find/q/';

/** An article found: the list card's fields with its summary and author. */
export interface ArticleHit extends ArticleSummary {
  tvbqi: string;
  username: string;
}

export interface SongHit {
  id: number | string;
  title: string;
}

/** A story found: a collection opens the collection screen, a narrated story its player. */
export interface StoryHit {
  id: number | string;
  type: string;
  /** Glyph codes. */
  title: string;
  habisu: string;
}

export interface MemberHit {
  id: number | string;
  username: string;
  face: string;
}

/**
 * What the screen shows under the query field: nothing asked yet, a query too short to look for,
 * waiting for the reply, what was found, or that nothing was.
 */
export type SearchState = 'empty' | 'short' | 'waiting' | 'found' | 'none';

export interface SousuoData extends EditorHostData {
  /** The query of the route. */
  q: string;
  /** The editor's text copy and its overlay. */
  txts: string;
  nones: boolean;
  state: SearchState;
  articles: ArticleHit[];
  songs: SongHit[];
  stories: StoryHit[];
  members: MemberHit[];
}

/** Where a story found opens. */
export function storyTarget(s: StoryHit): string {
  return s.type === 'collection' ? '/pages/wulgrcon/wulgrcon?wlgr_id=' + text(s.id) : '/pages/wlgrbfng/wlgrbfng?gushi_id=' + text(s.id);
}

/** The search screen: one query field with the editor, and what the query finds, by group. */
export default class SousuoPage extends Page<SousuoData> {
  data: SousuoData = {
    q: '',
    txts: '',
    nones: false,
    state: 'empty',
    articles: [],
    songs: [],
    stories: [],
    members: [],
    ...EDITOR_HOST_INITIAL,
  };

  readonly editors = createEditorHost(this, {
    variant: 'tap',
    fields: [{ text: 'txts', overlay: 'nones', tishi: LABELS.searchPrompt.codes, confirmLabel: LABELS.search.unicode, onConfirm: (t) => this.sousuo(t) }],
  });

  onLoad(query: PageQuery): void {
    this.editors.ddds();
    const q = text(query.q);
    this.setData({ q, txts: q });
    if (q.trim() === '') {
      // Opened to search: the field is open at once.
      this.sousuobiqihu();
      return;
    }
    if (!isSearchable(q)) {
      this.setData({ state: 'short' });
      return;
    }
    this.setData({ state: 'waiting' });
    this.ctx.server.getJson(
      SEARCH_ENDPOINT + encodeURIComponent(q),
      (reply) => {
        const r = asRecord(reply) ?? {};
        const found = {
          articles: formatRows(asList<ArticleHit & Record<string, unknown>>(r.articles)),
          songs: asList<SongHit>(r.songs),
          stories: asList<StoryHit>(r.stories),
          members: asList<MemberHit>(r.members),
        };
        const any = found.articles.length + found.songs.length + found.stories.length + found.members.length > 0;
        this.setData({ ...found, state: any ? 'found' : 'none' });
      },
      // Without an answer the field stays, to be tried again; the connection layer has said why.
      () => this.setData({ state: 'empty' }),
    );
  }

  /** Opens the query field on the query. */
  sousuobiqihu(): void {
    this.editors.open('txts', this.data.q);
  }

  /** Searches for the field's text: the screen's own address with the query, so a search has an address. */
  sousuo(t: string = this.data.txts): void {
    this.editors.hideOverlay('txts');
    const q = t.trim();
    if (q === '') return;
    void this.ctx.nav.redirect(SEARCH_PAGE + '?q=' + encodeURIComponent(q));
  }
}
