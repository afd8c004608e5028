/*
 * Draws the top and bottom bars from the registry's data and holds no state of its own. What is
 * shown follows from the props, and taps go out through them: the title bar calls back to its
 * parent, while the tab bar asks the navigator to switch. Spoken names come from the label table,
 * since the controls show only signs or pictures.
 */
import type { Nav } from '../app/context';
import { TAB_BAR, type RegistryEntry } from '../app/registry';
import { FIRST_LABELS as LABELS } from './first-labels';

/** The title bar: the window title, a back control on pages above a tab, the home page's button (search). */
export function TitleBar({ title, entry, canGoBack, onBack, onOpen }: { title: string; entry: RegistryEntry | undefined; canGoBack: boolean; onBack: () => void; onOpen: (to: string) => void }) {
  return (
    <header class="titlebar">
      {canGoBack && (
        <button type="button" class="titlebar-back" aria-label={LABELS.back.unicode} lang="mn-Mong" onClick={onBack}>
          ‹
        </button>
      )}
      <h1 class="titlebar-title">{title}</h1>
      {entry?.titleButton && (
        <button type="button" class="titlebar-button" id="titlebar-search" style={{ fontSize: entry.titleButton.fontSize }} aria-label={LABELS.search.unicode} lang="mn-Mong" onClick={() => onOpen(entry.titleButton!.opens)}>
          <span aria-hidden="true">{entry.titleButton.text}</span>
        </button>
      )}
    </header>
  );
}

/**
 * Keyed by path without a leading slash, exactly as the registry's items write it. A tab missing
 * here would have no spoken name, because its picture has an empty alt.
 */
const TAB_LABELS: Record<string, string> = {
  'pages/index/index': LABELS.tabHome.unicode,
  'pages/yuedu/yuedu': LABELS.tabReading.unicode,
  'pages/my/my': LABELS.tabMine.unicode,
};

/** The bottom tab bar of the three tab pages: icons only. */
export function TabBar({ nav, current }: { nav: Nav; current: string }) {
  return (
    <nav class="tabbar" style={{ height: TAB_BAR.height, borderTopColor: TAB_BAR.borderColor }}>
      {TAB_BAR.items.map((item) => {
        // Exact text match: 'pages/my/my' selects its tab, '/pages/my/my' would select none.
        const selected = item.path === current;
        return (
          <a
            key={item.path}
            href={'/' + item.path}
            class={'tabbar-item' + (selected ? ' selected' : '')}
            aria-current={selected ? 'page' : undefined}
            data-tab={item.path}
            aria-label={TAB_LABELS[item.path]}
            lang="mn-Mong"
            onClick={(e) => {
              // Without this the browser would also follow the href and load the page anew.
              e.preventDefault();
              void nav.switchTab('/' + item.path);
            }}
          >
            <img src={'/' + (selected ? item.selectedIcon : item.icon)} alt="" width={27} height={27} />
          </a>
        );
      })}
    </nav>
  );
}
