import type { AppConfig } from './config';
import type { Navigator } from './navigator';
import type { BackgroundAudio, Clock, Platform, Timers } from './platform/types';
import type { ContentServer } from './server';
import type { LocalStore } from './store';

/** The navigation operations a page may issue. */
export type Nav = Pick<Navigator, 'navigate' | 'redirect' | 'relaunch' | 'switchTab' | 'back'>;

/** Everything a page reaches outside itself. Pages never touch window, fetch or storage directly. */
export interface PageContext {
  server: ContentServer;
  store: LocalStore;
  nav: Nav;
  platform: Platform;
  audio: BackgroundAudio;
  timers: Timers;
  clock: Clock;
  config: AppConfig;
}

/** What the application holds once, shared by all pages. */
export interface AppServices {
  server: ContentServer;
  store: LocalStore;
  platform: Platform;
  config: AppConfig;
}

/** The context of one page: replies that arrive once the page is gone are dropped. */
export function pageContext(app: AppServices, nav: Nav, alive: () => boolean): PageContext {
  const { platform } = app;
  return {
    server: app.server.scoped(alive),
    store: app.store,
    nav,
    platform,
    audio: platform.audio,
    timers: platform.timers,
    clock: platform.clock,
    config: app.config,
  };
}
