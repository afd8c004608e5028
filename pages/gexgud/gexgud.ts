import { Page, type PageQuery } from '../../app/page';
import { GENDER_FEMALE, GENDER_MALE, genderText, type ArticleSummary, type Category } from '../../app/records';
import { asList, asRecord, isEmptyReply, text } from '../../app/reply';
import { appendNew, LaterPages } from '../../app/paging';
import { formatRows } from '../../app/server';

/** The gender marker after the name: "1" a woman, "0" a man, anything else none. */
export const QINAR: Record<string, string> = { '1': GENDER_FEMALE, '0': GENDER_MALE };
/** Label before the visitors value. */
export const VISITORS_LABEL = '\ue2b1\ue276\ue281\ue30b\ue273 \ue31a\ue291\ue317\ue27e\ue2b5 \ue238 ';
/** Membership: the red label of a paying member, the plain one of everybody else. */
export const VIP_LABEL = '\ue2fd\ue27e\ue2fb\ue27e\ue313\ue276\ue2e8 \ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5';
export const PLAIN_LABEL = '\ue271\ue2bb\ue263\ue2ab\ue2b5 \ue2e3\ue277\ue301\ue27e\ue2ed\ue2ac\ue2b5';
/** The further red label of a member who writes for the site. */
export const MAKER_LABEL = '\ue253 \ue2fd\ue27e\ue2fb\ue27e\ue313\ue276\ue2e8 \ue2b1\ue26c\ue281\ue326\ue26c\ue2ec\ue291\ue2fb\ue291\ue2ee\ue317\ue27b \ue254';
/** Shown when the chosen category holds none of the author's articles. */
export const NO_ARTICLES =
  '\ue2b1\ue276\ue281\ue30b\ue276\ue2fa\ue276\ue2f0\ue301\ue276\ue2b5 \ue2b1\ue276\ue281\ue313\ue276\ue2fa\ue276\ue2f9 \ue2c1\ue26d\ue281\ue2dc\ue28d \ue2a2\ue2eb\ue277\ue27b \ue250';

export const CHIP_SELECTED = { color: '#fff', background: '#04a3ed' } as const;
export const CHIP_PLAIN = { color: '#333', background: '#f9f9f9' } as const;

/** The author's profile as the page holds it. */
export interface Namdr {
  id?: number | string;
  sex?: number | string;
  face: string;
  username: string;
  qinar: string;
  add1: string;
  add2: string;
  jvqin: number | string;
  vipuser: number | string;
  make: number | string;
}

export interface GexgudData {
  namdr: Namdr;
  dataMnavs: Category[];
  drll: ArticleSummary[];
  /** Id of the chosen category chip, as text; empty at first. */
  ungge: string;
  /** The no-articles message, or empty. */
  mei: string;
}

type Rows = ArticleSummary & Record<string, unknown>;

/** An author's page: the profile, the category chips and the author's articles. */
export default class GexgudPage extends Page<GexgudData> {
  data: GexgudData = {
    namdr: { face: '', username: '', qinar: '', add1: '', add2: '', jvqin: '', vipuser: 0, make: 0 },
    dataMnavs: [],
    drll: [],
    ungge: '',
    mei: '',
  };
  /** The later pages of the articles shown (the author's, or a chosen category's). */
  readonly pages = new LaterPages(this, 'date');

  onLoad(query: PageQuery): void {
    const uid = query.uid ?? '';
    this.ctx.server.getJson('/index.php/User/gesigud/uid/' + uid, (reply) => {
      const profile = asRecord<Namdr>(reply);
      if (!profile) return;
      this.setData({ namdr: { ...profile, qinar: genderText(profile.sex) } });
    });
    this.ctx.server.getJson('/index.php/Divizevu/grnavsdd', (reply) => {
      this.setData({ dataMnavs: asList<Category>(reply) });
    });
    const articles = '/index.php/Divizevu/agvlgas/uid/' + uid;
    this.ctx.server.getJson(articles, (reply) => {
      if (isEmptyReply(reply)) return;
      this.pages.first(articles, reply);
      this.setData({ drll: formatRows(asList<Rows>(reply)) });
    });
  }

  /** A tap on a category chip: the author's articles in that category. */
  xuanze(category: Category): void {
    const id = text(category.id);
    const articles = '/index.php/Divizevu/mynavcons/nid/' + id + '/uid/' + text(this.data.namdr.id);
    this.ctx.server.getJson(articles, (reply) => {
      this.pages.first(articles, reply);
      if (isEmptyReply(reply)) this.setData({ ungge: id, drll: [], mei: NO_ARTICLES });
      else this.setData({ ungge: id, drll: formatRows(asList<Rows>(reply)), mei: '' });
    });
  }

  /** The reader nears the end of the articles: the next page of them, when there is one. */
  gengduo(): void {
    this.pages.more((rows) => this.setData({ drll: appendNew(this.data.drll, formatRows(rows as Rows[])) }));
  }
}
