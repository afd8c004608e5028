import { Page } from '../../app/page';

/** How long the register's website may take before the page offers to open it in the browser. */
export const LOAD_WAIT_MS = 20000;

export interface IcpbeianData {
  /** The filing register's website (configuration). */
  url: string;
  /** The frame loaded something (the register, or the browser's own error page). */
  loaded: boolean;
  /** The website cannot be shown inside the app: refused by a policy, or it never loaded. */
  blocked: boolean;
}

/** The filing register's public website in an embedded frame. */
export default class IcpbeianPage extends Page<IcpbeianData> {
  data: IcpbeianData = { url: '', loaded: false, blocked: false };
  private wait: ReturnType<Page['setTimeout']> | undefined;

  onLoad(): void {
    this.setData({ url: this.ctx.config.filingRegisterUrl });
    this.wait = this.setTimeout(() => {
      if (!this.data.loaded) this.setData({ blocked: true });
    }, LOAD_WAIT_MS);
  }

  onFrameLoad(): void {
    this.clearTimeout(this.wait);
    this.setData({ loaded: true });
  }

  /** A content policy refused to frame the address. */
  onRefused(): void {
    this.clearTimeout(this.wait);
    this.setData({ blocked: true });
  }
}
