import type { AppConfig } from './config';
import type { BackgroundAudio, Clock, Platform, Timers } from './platform/types';
import type { ContentServer } from './server';
import type { LocalStore } from './store';

/** The navigation operations a page may issue (the navigator's own, app/navigator.ts). */
export interface Nav {
  navigate(target: string): Promise<void>;
  redirect(target: string): Promise<void>;
  relaunch(target: string): Promise<void>;
  switchTab(target: string): Promise<void>;
  back(): Promise<void>;
}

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
