// A page that hosts editors the way the app's pages do, for the browser journeys and the paint
// benchmark. The query chooses what it holds:
//   fields=1..4        editors on the page (text fields txt, txt2 …), each opened by a row
//   variant=tap|focus|plain
//   dict=fixture|none|synthetic:<entries>   what the store holds under "uginsang"
//   learned=<words>    a made-up learned dictionary of that many words (with a synthetic one)
//   store=text         a synthetic one stored as a text alone, without its index record
// The store is the app's own browser storage. A synthetic dictionary is large: the page stores it,
// waits until it is on disk and loads itself again (adding stored=1), so that the dictionary is
// read from disk as at the app's start, in the background.
// `window.harness` gives the scripts the page, its host, the store and its storage.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { readConfig } from '../../../app/config';
import { pageContext } from '../../../app/context';
import { Page } from '../../../app/page';
import { createBrowserPlatform } from '../../../app/platform/browser';
import { createBrowserStorage } from '../../../app/platform/storage';
import { ContentServer } from '../../../app/server';
import { BackendStore } from '../../../app/store';
import { createEditorHost, type HostVariant } from '../../../input/host';
import { EditorOverlay } from '../../../input/view/overlay';
import { LEARNED_KEY } from '../../../input/learned-store';
import { Mongol } from '../../../ui/text';
import fixture from './dictionary.json';
import '../../../ui/fonts.css';
import '../../../web/styles.css';

const query = new URLSearchParams(location.search);
const count = Math.max(1, Math.min(4, Number(query.get('fields') ?? 1) || 1));
const variant = (query.get('variant') ?? 'tap') as HostVariant;
const FIELDS = ['txt', 'txt2', 'txt3', 'txt4'].slice(0, count);
const PLACEHOLDERS = ['ᠰᠡᠳᠬᠢᠭᠳᠡᠯ ᠵᠢᠡᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕', 'ᠲᠤᠪᠴᠢ ᠠᠭᠤᠯᠭ᠎ᠠ ᠪᠠᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕', 'ᠠᠭᠤᠯᠭ᠎ᠠ ᠪᠠᠨ ᠡᠨᠳᠡ ᠪᠢᠴᠢᠭᠡᠷᠡᠢ︕', 'ᠦᠭᠡ'];

async function storedDictionary(): Promise<unknown> {
  const dict = query.get('dict') ?? 'fixture';
  if (dict === 'none') return '';
  if (dict.startsWith('synthetic:')) {
    const { syntheticDictionary } = await import('../../../tools/dictionary/synthetic');
    return syntheticDictionary(Number(dict.slice('synthetic:'.length)), 1);
  }
  return fixture;
}

async function boot() {
  const storage = createBrowserStorage();
  await storage.open();
  const platform = createBrowserPlatform(storage);
  const config = readConfig({}, location.origin);
  const store = new BackendStore(storage);
  const large = (query.get('dict') ?? '').startsWith('synthetic:');
  if (!large || !query.has('stored')) {
    const dict = await storedDictionary();
    // a large one is stored as the app stores a download, from its bytes (with store=text as
    // a text alone, the way an earlier version left it)
    const bytes = new TextEncoder().encode(JSON.stringify(dict)).buffer as ArrayBuffer;
    const started = performance.now();
    if (large && query.get('store') !== 'text') await store.setDownloadedList('uginsang', bytes);
    else store.set('uginsang', dict);
    // how long the page waited for it to be kept, for the benchmark
    sessionStorage.setItem('stored-in-ms', String(performance.now() - started));
    if (large && query.has('learned')) {
      const { syntheticLearned } = await import('../../../tools/dictionary/synthetic-learned');
      store.set(LEARNED_KEY, syntheticLearned(dict as never, Number(query.get('learned'))).toText());
    }
    if (large) {
      await storage.flush();
      location.replace(location.href + '&stored=1');
      return;
    }
  }
  const nav = { navigate: async () => {}, redirect: async () => {}, relaunch: async () => {}, switchTab: async () => {}, back: async () => {} };
  const ctx = pageContext({ server: new ContentServer(platform.http, config.serverBase), store, platform, config }, nav as never, () => true);

  class HarnessPage extends Page<Record<string, any>> {
    data: Record<string, any> = { saved: Object.fromEntries(FIELDS.map((f) => [f, ''])), received: [] as string[] };
    editors = createEditorHost(this, {
      variant,
      fields: FIELDS.map((text, i) => ({
        text,
        tishi: PLACEHOLDERS[i],
        onConfirm: (value: string) => {
          this.setData({ saved: { ...this.data.saved, [text]: value }, received: [...this.data.received, value] });
          this.editors.hideOverlay(text);
        },
      })),
    });
  }
  const page = new HarnessPage(ctx);

  function App() {
    const [, setTick] = useState(0);
    useEffect(() => {
      page.subscribe(() => setTick((t) => t + 1));
      return () => page.subscribe(null);
    }, []);
    const { saved, received } = page.data;
    return (
      <div class="app">
        <section class="page">
          <main class="page-body" style={{ display: 'flex', gap: '12px', padding: '16px' }}>
            {FIELDS.map((f) => (
              <button key={f} type="button" class="open-field" data-field={f} style={{ minHeight: '200px', minWidth: '48px', background: '#fff', border: '1px solid #ddd', borderRadius: '8px' }} onClick={() => page.editors.open(f, saved[f])}>
                <Mongol text={saved[f] || PLACEHOLDERS[FIELDS.indexOf(f)]} />
              </button>
            ))}
            <ol class="received" hidden>
              {received.map((r: string, i: number) => (
                <li key={i}>{r}</li>
              ))}
            </ol>
            {FIELDS.map((f) => (
              <EditorOverlay key={f} host={page.editors} field={f} />
            ))}
          </main>
        </section>
      </div>
    );
  }

  render(<App />, document.getElementById('root')!);
  (window as unknown as { harness: unknown }).harness = { page, host: page.editors, store, storage };
}

void boot();
