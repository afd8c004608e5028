// Records the content server sends, as the app reads them. Fields may be missing or of the
// wrong type in a hostile reply: views render them through the text helpers of reply.ts.
import { sameStatus } from './reply';

/** One article as list replies give it. */
export interface ArticleSummary {
  id: number | string;
  title: string;
  /** Relative path of the thumbnail; empty means the default. */
  nigrpic: string;
  /** Seconds from the server; replaced by its formatted day before display. */
  date: number | string;
  count?: number | string;
  xcxcount?: number | string;
}

/** One article category. */
export interface Category {
  id: number | string;
  name: string;
}

/** One article as the article screen reads it (both the first-view and the repeat-view reply). */
export interface ArticleDetail {
  /** Empty or missing: there is no article. */
  id: number | string;
  title: string;
  /** Name of the article's category. */
  name: string;
  /** The author's display name; empty: no author block. */
  username: string;
  /** The author's avatar, relative path. */
  face: string;
  /** The author's user id, sent with likes and comments. */
  uid: number | string | null;
  /** The summary. */
  tvbqi: string;
  count: number | string;
  /** Seconds from the server; replaced by its formatted day before display. */
  date: number | string;
  /** 0 for a normal article; anything else: withdrawn. */
  del: number | string;
  /** The body: an HTML fragment of paragraphs and picture tags. */
  content: string;
  /** Likes. */
  hong: number | string;
  /** Comments. */
  comm: number | string;
}

/** One picture shown with an article. */
export interface ArticlePicture {
  id: number | string;
  /** Relative path of the picture. */
  vandrpic: string;
}

/** One comment under an article. */
export interface CommentEntry {
  id: number | string;
  /** The writer's user id. */
  uid: number | string;
  /** The user id the comment is addressed to. */
  showid: number | string | null;
  /** The writer's name and avatar (relative path; empty: the default avatar). */
  username: string;
  face: string;
  /** Seconds from the server; replaced by its formatted day before display. */
  time: number | string;
  /** The comment as rich text. */
  comment: string;
}

/** The member data: reply of "/index.php/Divizevu/qelvohuiyuan/id/" + user id; the fields the app uses. */
export interface MemberRecord {
  /** Avatar path relative to the server root; may be empty. */
  face: string;
  /** Net name; empty while the name-and-address step of registration is not done. */
  username: string;
  account: string;
  garvtasv: string;
  /** "0" male, "1" female, anything else not given. */
  sex: string;
  add1: string;
  add2: string;
  vipuser: number | string;
  make: number | string;
  jvqin: number | string;
  exp: number | string;
  hong: number | string;
  registime: number | string;
  logintime: number | string;
  /** The gender's label in brackets, added by the pages that show it. */
  qinar?: string;
}

export const GENDER_FEMALE = '\ue253 \ue271\ue2f4\ue276\ue2ef\ue30b\ue276\ue27b \ue254';
export const GENDER_MALE = '\ue253 \ue271\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue254';

/** The gender's label in brackets, for `qinar`: empty when the gender is not given ("1 " is none). */
export function genderText(sex: unknown): string {
  return sameStatus(sex, 1) ? GENDER_FEMALE : sameStatus(sex, 0) ? GENDER_MALE : '';
}

/** A story collection: an epic of the catalogue or a folk-tale collection. Pictures are relative paths. */
export interface StoryCollection {
  /** Passed on as `wlgr_id`. */
  id: number | string;
  title: string;
  habisu: string;
  /** The teller's name. */
  wulgruser: string;
  /** A second title line (catalogue only). */
  hitdgarqg?: string;
  count?: number | string;
  blgtoo?: number | string;
}

/** One episode of a collection; passed on as `wlgrs_id`. */
export interface StoryEpisode {
  id: number | string;
  blgnum: number | string;
  kan: number | string;
}

/** A narrator; the id is passed on as `gushi_id` to the narrator screen. */
export interface Narrator {
  id: number | string;
  touxiang: string;
  shuoshu: string;
  jianli: string;
}

/** A story a narrator tells; the id is passed on as `gushi_id` to the story player. */
export interface NarratedStory {
  id: number | string;
  habisu: string;
  ytitle: string;
  kan: number | string;
}
