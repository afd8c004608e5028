/*
 * Runs the story routes against a test server and pins what clients get: the lists, the single
 * records, the empty replies for bad ids, and the audio addresses with the bytes behind them. Ids
 * are read from the list replies first and then put into the detail routes, so the tests depend on
 * the seeded order but not on fixed numbers. The audio tests follow an address from a player's
 * record to the file and compare it with the upload store. The last group sends false host headers
 * and expects them to leave the addresses unchanged.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { encode } from '../../tools/menksoft/encode';
import { useTestServer } from '../test/harness';

/**
 * The server takes a route in the path or in the `s` parameter: 'Wuliges/yabagan' becomes
 * /index.php/Wuliges/yabagan and /index.php?s=/Wuliges/yabagan. Looping over both holds the two
 * forms to the same answer.
 */
const both = (route: string) => [`/index.php/${route}`, `/index.php?s=/${route}`];

describe('story catalogue', () => {
  const server = useTestServer();

  // Picks records by position: the first epic, the second epic, the first narrator. Reordering the
  // seed would swap them without an error here; the catalogue test is what pins the order.
  const ids = async () => {
    const s = server();
    const epics = (await s.get('/index.php/Wuliges/hvgvrwulgr')).json() as Array<Record<string, unknown>>;
    const narrators = (await s.get('/index.php/Wuliges/yabagan')).json() as Array<Record<string, unknown>>;
    return { jangar: epics[0].id, geser: epics[1].id, narrator: narrators[0].id };
  };

  it('lists the epic and the folk collections with their counters, covers and episode counts', async () => {
    const s = server();
    for (const url of both('Wuliges/hvgvrwulgr')) {
      // toEqual is strict about fields, so an additional column in the reply fails the test; only
      // the id may be any number.
      expect((await s.get(url)).json()).toEqual([
        { id: expect.any(Number), title: encode('ᠵᠠᠩᠭᠠᠷ'), habisu: 'Uploads/seed/pic1.png', wulgruser: encode('ᠪᠠᠲᠤ'), hitdgarqg: 'JANGGAR', count: 12, blgtoo: 2 },
        // no picture stays without one: this section has no default
        { id: expect.any(Number), title: encode('ᠭᠡᠰᠡᠷ'), habisu: '', wulgruser: encode('ᠮᠥᠩᠬᠡ'), hitdgarqg: '', count: 0, blgtoo: 0 },
      ]);
    }
    for (const url of both('Wuliges/jardegere')) {
      const folk = (await s.get(url)).json() as Array<Record<string, unknown>>;
      // Exactly one title is expected, so an epic slipping into the folk list would fail.
      expect(folk.map((c) => c.title)).toEqual([encode('ᠠᠷᠠᠳ\u202fᠤᠨ ᠦᠯᠢᠭᠡᠷ')]);
    }
    for (const url of both('Wuliges/yabagan')) {
      expect((await s.get(url)).json()).toEqual([
        { id: expect.any(Number), touxiang: 'Uploads/seed/face1.png', shuoshu: encode('ᠳᠣᠷᠵᠢ'), jianli: encode('ᠬᠤᠭᠤᠷᠴᠢ') },
      ]);
    }
  });

  it('gives a collection with its numbered episodes, and a narrator with their stories', async () => {
    const s = server();
    const { jangar, geser, narrator } = await ids();
    for (const url of both(`Wuliges/wuligrcon/id/${jangar}`)) {
      expect((await s.get(url)).json()).toMatchObject({ id: jangar, title: encode('ᠵᠠᠩᠭᠠᠷ'), blgtoo: 2 });
    }
    for (const url of both(`Wuliges/wuligrlist/id/${jangar}`)) {
      // The order counts: episodes come by number, and there are as many as the collection's
      // `blgtoo` of 2 says.
      expect((await s.get(url)).json()).toEqual([
        { id: expect.any(Number), blgnum: 1, kan: 5 },
        { id: expect.any(Number), blgnum: 2, kan: 3 },
      ]);
    }
    // A collection that exists but has no episodes gives an empty list, the same body a malformed
    // id gets along with status 400.
    expect((await s.get(`/index.php/Wuliges/wuligrlist/id/${geser}`)).json()).toEqual([]);
    for (const url of both(`Wuliges/jianggushi/jiangid/${narrator}`)) {
      expect((await s.get(url)).json()).toMatchObject({ id: narrator, shuoshu: encode('ᠳᠣᠷᠵᠢ') });
    }
    for (const url of both(`Wuliges/gushi/yid/${narrator}`)) {
      expect((await s.get(url)).json()).toEqual([
        { id: expect.any(Number), habisu: 'Uploads/seed/pic2.png', ytitle: encode('ᠬᠥᠬᠡ ᠨᠠᠮᠵᠢᠯ'), kan: 7 },
      ]);
    }
  });

  // The third column is the empty body: 0 for routes that give one record, [] for lists. A
  // malformed or absent id is 400; a well-formed id that matches nothing is 404.
  it.each([
    ['a forged collection id', 'Wuliges/wuligrcon/id/1%20or%201=1', 0, 400],
    ['a collection that is not there', 'Wuliges/wuligrcon/id/99999', 0, 404],
    ['no collection id', 'Wuliges/wuligrcon', 0, 400],
    ['a forged episode list id', "Wuliges/wuligrlist/id/1'", [], 400],
    ['a narrator that is not there', 'Wuliges/jianggushi/jiangid/99999', 0, 404],
    ['a forged narrator id', 'Wuliges/jianggushi/jiangid/-1', 0, 400],
    ['a forged story list id', 'Wuliges/gushi/yid/x', [], 400],
    ['an episode that is not there', 'Wuliges/songwlgrcon/id/99999', 0, 404],
    ['a forged episode id', 'Wuliges/songwlgrcon/id/1.5', 0, 400],
    ['a forged story id', 'Wuliges/gushihuancun/id/%3Cb%3E', 0, 400],
  ])('answers %s with the empty reply', async (_name, route, empty, status) => {
    for (const url of both(route)) {
      const r = await server().get(url);
      expect([r.status, r.json()]).toEqual([status, empty]);
    }
  });
});

describe('story players and their audio', () => {
  const server = useTestServer();

  // Walks the way a client does: list, first entry's id, player record. The episode needs two
  // steps, collection then episode; the story of the day needs no id. The narrated story is loaded
  // through the `s` form, so both address forms reach a player.
  async function records() {
    const s = server();
    const [jangar] = (await s.get('/index.php/Wuliges/hvgvrwulgr')).json() as Array<{ id: number }>;
    const [first] = (await s.get(`/index.php/Wuliges/wuligrlist/id/${jangar.id}`)).json() as Array<{ id: number }>;
    const [narrator] = (await s.get('/index.php/Wuliges/yabagan')).json() as Array<{ id: number }>;
    const [story] = (await s.get(`/index.php/Wuliges/gushi/yid/${narrator.id}`)).json() as Array<{ id: number }>;
    return {
      episode: (await s.get(`/index.php/Wuliges/songwlgrcon/id/${first.id}`)).json() as Record<string, unknown>,
      story: (await s.get(`/index.php?s=/Wuliges/gushihuancun/id/${story.id}`)).json() as Record<string, unknown>,
      daily: (await s.get('/index.php/Wuliges/edrgushi')).json() as Record<string, unknown>,
    };
  }

  it('gives each player its texts and the audio\'s address on the server, from the root when no public origin is set', async () => {
    const { episode, story, daily } = await records();
    expect(episode).toMatchObject({
      title: encode('ᠵᠠᠩᠭᠠᠷ'),
      wulgruser: encode('ᠪᠠᠲᠤ'),
      blgtoo: 1,
      habisu: 'Uploads/seed/pic1.png',
      hitdgarqg: 'JANGGAR',
      src: expect.stringMatching(/^\/Uploads\/seed\/audio\/story-\d+\.mp3$/),
    });
    expect(story).toMatchObject({
      ytitle: encode('ᠬᠥᠬᠡ ᠨᠠᠮᠵᠢᠯ'),
      touxiang: 'Uploads/seed/face1.png',
      shuoshu: encode('ᠳᠣᠷᠵᠢ'),
      jianli: encode('ᠬᠤᠭᠤᠷᠴᠢ'),
      habisu: 'Uploads/seed/pic2.png',
      hayig: expect.stringMatching(/\/Uploads\/seed\/audio\/story-\d+\.mp3$/),
    });
    expect(daily).toMatchObject({ ner: encode('ᠨᠠᠭᠠᠳᠤᠮ'), habis: 'Uploads/seed/pic1.png', lianj: expect.stringMatching(/\.mp3$/) });
    // the stored path stays inside the server
    for (const r of [episode, story, daily]) expect(r).not.toHaveProperty('audio');
    // Three different addresses show that each record leads to its own file and not to one shared
    // sound.
    expect(new Set([episode.src, story.hayig, daily.lianj]).size).toBe(3);
  });

  it('serves the audio as MP3 and answers byte ranges, so a player seeks without the whole file', async () => {
    const { episode } = await records();
    // `src` begins with a slash here, so it is resolved against the test server's address before
    // it can be fetched.
    const src = new URL(String(episode.src), server().url).href;
    // The store's keys lack the leading /Uploads/: /Uploads/seed/audio/story-3.mp3 is read as
    // seed/audio/story-3.mp3. These bytes are the reference for every comparison below.
    const file = (await server().uploads.read(new URL(src).pathname.replace(/^\/Uploads\//, '')))!;
    const whole = await fetch(src);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(file)).toBe(true);

    const size = file.length;
    // Each case is the header sent, then the first and last byte expected, both inclusive. With a
    // size of 50000, bytes=-64 means 49936 to 49999, and an end beyond the file is cut to 49999.
    const cases: Array<[string, number, number]> = [
      ['bytes=0-0', 0, 0],
      ['bytes=1000-1999', 1000, 1999],
      [`bytes=${size - 100}-`, size - 100, size - 1],
      ['bytes=-64', size - 64, size - 1],
      [`bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
    ];
    // In a bucket the range is answered by the store itself; the test store (s3rver) reads an end
    // of 0 and a suffix range as "from the start to the end", which S3 does not.
    const storeAnswers = ([range]: [string, number, number]) => !process.env.QELVO_S3_BUCKET || !/^bytes=(0-0|-)/.test(range);
    // With a bucket configured, bytes=0-0 and bytes=-64 are left out and three cases remain;
    // otherwise all five run.
    for (const [range, from, to] of cases.filter(storeAnswers)) {
      const r = await fetch(src, { headers: { range } });
      expect([range, r.status, r.headers.get('content-range')]).toEqual([range, 206, `bytes ${from}-${to}/${size}`]);
      // The range's end is inclusive but subarray's is exclusive, hence the + 1: 1000-1999 is 1000
      // bytes.
      expect(Buffer.from(await r.arrayBuffer()).equals(file.subarray(from, to + 1))).toBe(true);
    }
    // The last byte is size - 1, so a range starting at size or later has nothing to give: 416,
    // with the size alone in the header.
    for (const range of [`bytes=${size}-`, `bytes=${size + 10}-${size + 20}`]) {
      const r = await fetch(src, { headers: { range } });
      expect([range, r.status, r.headers.get('content-range')]).toEqual([range, 416, `bytes */${size}`]);
      // Nothing in the body is checked, but reading it to the end lets fetch release the
      // connection.
      await r.arrayBuffer();
    }
  });

  it('makes audio long enough to seek in: MP3 frames, constant bitrate, the asked length', async () => {
    const { storyAudio, KBPS } = await import('../seed/audio');
    const mp3 = storyAudio(1, 40);
    // frame sync on the first bytes: MPEG-2 layer III
    expect(mp3[0]).toBe(0xff);
    // The mask drops the lowest bit, which only tells whether the frame carries a checksum, so
    // 0xf2 and 0xf3 both pass.
    expect(mp3[1] & 0xfe).toBe(0xf2);
    // Length follows from size only because the bitrate is constant: at 64 kbit/s, 320000 bytes
    // would be 40 seconds.
    const seconds = (mp3.length * 8) / (KBPS * 1000);
    expect(seconds).toBeGreaterThanOrEqual(40);
    // The sound may run past the asked 40 seconds but must stay under 53.
    expect(seconds).toBeLessThan(40 + 12 + 1);
    // The same arguments must give the same bytes on each call, and another first argument must
    // give another sound.
    expect(Buffer.from(storyAudio(1, 40)).equals(Buffer.from(mp3))).toBe(true);
    expect(Buffer.from(storyAudio(2, 40)).equals(Buffer.from(mp3))).toBe(false);
  });
});

describe('audio addresses and the Host a request names', () => {
  const plain = useTestServer();
  // The origin ends in a slash while the expected address has a single one before Uploads.
  // audioUrl adds its own, so the configuration has to drop this one.
  const configured = useTestServer({ env: { VITE_SERVER_BASE: 'https://qelvo.example/' } });

  // The Host header is the client's to write; an address built from it would send the player elsewhere.
  it.each([
    ['no public origin', plain, undefined, /^\/Uploads\/seed\/audio\/story-\d+\.mp3$/],
    ['no public origin, a forged Host', plain, 'evil.example', /^\/Uploads\/seed\/audio\/story-\d+\.mp3$/],
    ['a public origin, a forged Host', configured, 'evil.example', /^https:\/\/qelvo\.example\/Uploads\/seed\/audio\/story-\d+\.mp3$/],
  ])('%s: every player\'s address is on this server', async (_name, server, host, expected) => {
    // Requests go in through app.inject, where the test writes the Host header itself. `server` is
    // called only here, inside the running test; the table holds just the functions.
    const get = async (url: string) => {
      const headers: Record<string, string> = { 'X-AjaxPro-Method': 'ShowList', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'gopher' };
      if (host) headers.host = host;
      return JSON.parse((await server().app.inject({ method: 'GET', url, headers })).body);
    };
    const [jangar] = await get('/index.php/Wuliges/hvgvrwulgr');
    const [episode] = await get(`/index.php/Wuliges/wuligrlist/id/${jangar.id}`);
    const [narrator] = await get('/index.php/Wuliges/yabagan');
    const [story] = await get(`/index.php/Wuliges/gushi/yid/${narrator.id}`);
    const addresses = [
      (await get(`/index.php/Wuliges/songwlgrcon/id/${episode.id}`)).src,
      (await get(`/index.php?s=/Wuliges/gushihuancun/id/${story.id}`)).hayig,
      (await get('/index.php/Wuliges/edrgushi')).lianj,
    ];
    for (const a of addresses) expect(a).toMatch(expected);
  });
});
