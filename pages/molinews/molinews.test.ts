/*
 * Opens the news page against a fake HTTP layer and checks the single request it sends and the
 * item it then holds, first for a good reply, then for unusable ones.
 */
import { describe, expect, test } from 'vitest';
import { createHarness } from '../../app/testing';
import MolinewsPage from './molinews';

describe('news item', () => {
  test('asks the news server, not the content server, and formats the time', async () => {
    const h = createHarness();
    h.config.newsServerBase = 'http://news.test';
    h.platform.http.on('Qelvosite', { mtitle: 'ᠮᠡᠳᠡᠭᠡ', mlaili: 'ᠰᠢᠯᠢ', count: 4, mtime: 1700000000, mcont: '<p>x</p>' });
    const page = await h.open(MolinewsPage, { mnew_id: '8' });
    expect(h.platform.http.sent.map((r) => r.url)).toEqual(['http://news.test/index.php/Qelvosite/dyconnew/mnewid/8']);
    // Only `mtime` changes. 1700000000 seconds is 22:13 on 2023-11-14 in UTC.
    expect(page.data.data).toEqual({ mtitle: 'ᠮᠡᠳᠡᠭᠡ', mlaili: 'ᠰᠢᠯᠢ', count: 4, mtime: '2023-11-14', mcont: '<p>x</p>' });
  });

  // `asRecord` yields nothing for these, so the callback skips `setData` and the initial null
  // stays.
  test.each([null, 0, '', [], 'not json'])('a reply %j shows nothing', async (reply) => {
    const h = createHarness();
    h.platform.http.on('Qelvosite', reply);
    expect((await h.open(MolinewsPage, { mnew_id: '8' })).data.data).toBeNull();
  });
});
