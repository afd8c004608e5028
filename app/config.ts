// Settings of the build. Each comes from a VITE_ variable at build time (see README,
// "Configuration"); the defaults make the app talk to the server that serves it.

export interface AppConfig {
  /** Origin of the content server, no trailing "/". Empty: the origin the app was served from. */
  serverBase: string;
  /** Origin of the second server of the news item. */
  newsServerBase: string;
  /** The operator's filing number, shown after "ICP备案：". */
  filingNumber: string;
  /** Address of the filing register's website, shown by the filing page. */
  filingRegisterUrl: string;
  /** Fixed about text of the article footer. */
  aboutText: string;
  /** The operator's contact phone number and messenger id (login help text). */
  contactPhone: string;
  contactMessenger: string;
  /** Application identity. */
  appName: string;
  versionName: string;
  versionCode: number;
}

type Env = Record<string, string | undefined>;

export function readConfig(env: Env, origin: string): AppConfig {
  const pick = (key: string, fallback: string) => {
    const v = env[key];
    return v === undefined || v === '' ? fallback : v;
  };
  const serverBase = pick('VITE_SERVER_BASE', origin).replace(/\/+$/, '');
  return {
    serverBase,
    newsServerBase: pick('VITE_NEWS_SERVER_BASE', serverBase).replace(/\/+$/, ''),
    filingNumber: pick('VITE_FILING_NUMBER', '蒙ICP备00000000号-1'),
    filingRegisterUrl: pick('VITE_FILING_REGISTER_URL', 'https://beian.miit.gov.cn/'),
    aboutText: pick('VITE_ABOUT_TEXT', 'Qelvo信息 · 蒙古文阅读与写作'),
    contactPhone: pick('VITE_CONTACT_PHONE', '00000000000'),
    contactMessenger: pick('VITE_CONTACT_MESSENGER', 'qelvo'),
    appName: 'Qelvo信息',
    versionName: '1.0.3',
    versionCode: 103,
  };
}
