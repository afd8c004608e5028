import { Page } from '../app/page';
import { PageRegistry } from '../app/registry';

/** Stands in for a screen that is registered but not built yet: says so and offers a way back. */
export class PlaceholderPage extends Page<{ path: string }> {
  data = { path: '' };
  onLoad(): void {
    this.setData({ path: this.path });
  }
  /** Back to the page below; a tab page has none, so back goes home instead of leaving the app. */
  goBack = () => {
    if (PageRegistry.isTab(this.path)) void this.ctx.nav.switchTab('/' + PageRegistry.entry);
    else void this.ctx.nav.back();
  };
  goHome = () => {
    void this.ctx.nav.switchTab('/pages/index/index');
  };
}

export function PlaceholderView({ page }: { page: PlaceholderPage; data: PlaceholderPage['data'] }) {
  return (
    <div class="placeholder">
      <p class="mongol placeholder-mongol">ᠡᠨᠡ ᠨᠢᠭᠤᠷ ᠪᠡᠯᠡᠨ ᠪᠣᠯᠤᠭ᠎ᠠ ᠦᠭᠡᠢ</p>
      <div class="placeholder-text">
        <p>此页面即将推出</p>
        <p class="placeholder-path">{page.data.path}</p>
        <button type="button" class="button" onClick={page.goBack}>
          返回
        </button>
        <button type="button" class="button" onClick={page.goHome}>
          首页
        </button>
      </div>
    </div>
  );
}
