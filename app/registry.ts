// The page table: every screen with its window settings, the entry page and the tab bar.

export const APP_NAME = 'Qelvo信息';
/**
 * Used for pages whose title is undefined and for paths the table does not know.
 */
export const DEFAULT_TITLE = 'Qelvo信息';
export const APP_DESCRIPTION = '主要发布文章图片信息。';
/**
 * Written without a leading slash, like the paths in the rows, since lookups compare the exact
 * string.
 */
export const ENTRY_PAGE = 'pages/index/index';

export const WINDOW = {
  titleBarBackground: '#F8F8F8',
  titleTextColor: '#000000',
  background: '#F8F8F8',
  statusBarBackground: '#F8F8F8',
  safeAreaBackground: '#FFFFFF',
} as const;

/**
 * The items' order is also the order of PageRegistry.tabs. A path added here needs TAB in its row
 * too, because isTab reads the row and not this list.
 */
export const TAB_BAR = {
  color: '#707070',
  selectedColor: '#DE533A',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [
    { path: 'pages/index/index', icon: 'static/02.png', selectedIcon: 'static/01.png' },
    { path: 'pages/yuedu/yuedu', icon: 'static/04.png', selectedIcon: 'static/03.png' },
    { path: 'pages/my/my', icon: 'static/06.png', selectedIcon: 'static/05.png' },
  ],
} as const;

/**
 * A finished entry: path, title and query come from the row, and the three flags are false unless
 * the row's extra part sets them.
 */
export interface RegistryEntry {
  path: string;
  /** Window title; undefined means the default title. */
  title?: string;
  pullDown: boolean;
  tab: boolean;
  /** The system back action on this page leaves the application. */
  quitOnBack: boolean;
  /** Start parameters callers pass. */
  query: string[];
  /** Extra title-bar button (home page only) and the page it opens. */
  titleButton?: { text: string; fontSize: string; opens: string };
}

/**
 * The query list is required even when empty; only the extra part may be left out.
 */
type Row = [path: string, title: string | undefined, query: string[], extra?: Partial<RegistryEntry>];

const TAB = { tab: true, quitOnBack: true };

/**
 * An undefined title and an empty one differ: undefined falls back to the default title, while ''
 * keeps the title blank, as for pages/rili/rili.
 */
const rows: Row[] = [
  ['pages/index/index', undefined, [], { ...TAB, titleButton: { text: '...', fontSize: '25px', opens: '/pages/sousuo/sousuo' } }],
  ['pages/seguder/seguder', '头像', ['face']],
  ['pages/yuedu/yuedu', undefined, [], TAB],
  ['pages/my/my', undefined, [], TAB],
  ['pages/dvvug/dvvug', '歌词', []],
  ['pages/article/article', undefined, ['qel_id']],
  ['pages/qelvoroom/qelvoroom', undefined, []],
  ['pages/darrl/darrl', undefined, ['darl_id']],
  ['pages/halamsilcon/halamsilcon', undefined, []],
  ['pages/tuiwens/tuiwens', undefined, []],
  ['pages/xinecon/xinecon', '最新发布', []],
  ['pages/dugecon/dugecon', undefined, ['danav']],
  ['pages/dunuges/dunuges', undefined, ['duuge_id']],
  ['pages/jilubiqihu/jilubiqihu', 'ᠮᠢᠨᠤ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ', []],
  ['pages/member/member', 'Qelvo信息', []],
  ['pages/gexgud/gexgud', 'Qelvo信息', ['uid']],
  ['pages/myagvlga/myagvlga', 'Qelvo信息', []],
  ['pages/molinews/molinews', 'Qelvo信息', ['mnew_id']],
  ['pages/nebterehu/nebterehu', '登录', []],
  ['pages/neidelehu/neidelehu', 'ᠨᠡᠢᠢᠳᠡᠯᠡᠬᠦ', []],
  ['pages/jilu/jilu', 'ᠮᠢᠨᠤ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ', ['jilu_id']],
  ['pages/myqimege/myqimege', 'ᠮᠢᠨᠤ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ', ['select']],
  ['pages/register/register', '网名和地址', []],
  ['pages/reg/reg', '注册', []],
  ['pages/ujehucon/ujehucon', '未发布文章', ['qel_id']],
  ['pages/minucon/minucon', '已发布文章', ['qel_id']],
  ['pages/habisu/habisu', '封面图', ['cid']],
  ['pages/gesigun/gesigun', '我的', []],
  ['pages/jasahu/jasahu', '修改文章', ['conid']],
  ['pages/jasahucon/jasahucon', '修改错别字', ['conid']],
  ['pages/yabagan/yabagan', '讲故事', []],
  ['pages/wulgrcon/wulgrcon', '讲故事', ['wlgr_id']],
  ['pages/narnavvlg/narnavvlg', '讲故事', ['wlgrs_id']],
  ['pages/gushilist/gushilist', '讲故事', ['gushi_id']],
  ['pages/wlgrbfng/wlgrbfng', '讲故事', ['gushi_id']],
  ['pages/hurens/hurens', '胡仁乌力格尔', []],
  ['pages/edrgushi/edrgushi', '讲故事', []],
  ['pages/rili/rili', '', [], { pullDown: true }],
  ['pages/rilicon/rilicon', '', ['edr_id']],
  ['pages/icpbeian/icpbeian', undefined, []],
  ['pages/sousuo/sousuo', '搜索', ['q']],
];

/**
 * The extra part is spread last so that it overrides the defaults: pages/rili/rili gets pullDown
 * true and keeps tab and quitOnBack false.
 */
export const PAGES: readonly RegistryEntry[] = rows.map(([path, title, query, extra]) => ({
  path,
  title,
  query,
  pullDown: false,
  tab: false,
  quitOnBack: false,
  ...extra,
}));

/**
 * Paths must be unique: with a duplicate, the map would keep the later entry while PAGES listed
 * both.
 */
const byPath = new Map(PAGES.map((e) => [e.path, e]));

export const PageRegistry = {
  entries: PAGES,
  entry: ENTRY_PAGE,
  tabs: TAB_BAR.items.map((i) => i.path) as string[],
  get(path: string): RegistryEntry | undefined {
    // Exact match: a path with a leading slash, the form titleButton.opens uses, gives undefined.
    return byPath.get(path);
  },
  isTab(path: string): boolean {
    // The comparison with true turns the undefined of an unknown path into false.
    return byPath.get(path)?.tab === true;
  },
  /** The window title a page shows. */
  title(path: string): string {
    const t = byPath.get(path)?.title;
    // Tests for undefined and not for falsiness, so that an empty title is returned as it is.
    return t === undefined ? DEFAULT_TITLE : t;
  },
};
