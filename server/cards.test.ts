// Card-sized thumbnails: made from an uploaded picture at the card widths, kept, and never a way
// out of the uploads.
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeCards } from './cards';
import { useTestServer } from './test/harness';

describe('card pictures', () => {
  const server = useTestServer({ seed: false });
  beforeAll(async () => {
    const { uploads } = server();
    // The 4:3 shape gives the expected card heights below: 125 * 600 / 800 = 93.75, rounded to 94;
    // 250 gives 187.5, so 188; 375 gives 281.25, so 281.
    const big = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#a33' } }).jpeg({ quality: 90 }).toBuffer();
    await uploads.put('seed/steppe.jpg', big);
    await uploads.put('small.png', await sharp({ create: { width: 60, height: 40, channels: 3, background: '#3a3' } }).png().toBuffer());
    // The name passes the picture pattern and the file exists, so the failure comes only when
    // sharp decodes it; the route must catch that and fall back to the upload.
    await uploads.put('broken.jpg', Buffer.from('not a picture'));
  });
  const inject = (url: string) => server().app.inject({ method: 'GET', url });

  it.each([
    ['/Cards/125/Uploads/seed/steppe.jpg', 125, 94],
    ['/Cards/250/Uploads/seed/steppe.jpg', 250, 188],
    ['/Cards/375/Uploads/seed/steppe.jpg', 375, 281],
    // never made larger than the upload
    ['/Cards/250/Uploads/small.png', 60, 40],
  ])('%s is a WebP picture %i px wide', async (url, width, height) => {
    const r = await inject(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/webp');
    expect(await sharp(r.rawPayload).metadata()).toMatchObject({ format: 'webp', width, height });
    const original = await server().uploads.stat(url.includes('small') ? 'small.png' : 'seed/steppe.jpg');
    // Leaves out the 60 px picture: it is not scaled down, so nothing promises that its WebP takes
    // fewer bytes than the PNG.
    if (width > 100) expect(r.rawPayload.length).toBeLessThan(original!.size);
  });

  // A 302 needs a valid picture path whose upload exists, even if no card can be made of it; the
  // rest get 404. The dot folder case keeps a made card from serving as the source of another,
  // since no path segment may start with a dot.
  it.each([
    ['a width that is not a card width', '/Cards/800/Uploads/seed/steppe.jpg', 302],
    ['a file that is not a picture', '/Cards/250/Uploads/broken.jpg', 302],
    ['a picture that is not there', '/Cards/250/Uploads/seed/none.jpg', 404],
    ['a path out of the uploads', '/Cards/250/Uploads/..%2F..%2Fetc%2Fpasswd.jpg', 404],
    ['a dot folder', '/Cards/250/Uploads/.cards/250/seed/steppe.jpg.webp', 404],
    ['something else than an upload', '/Cards/250/Public/Vandr/img/big.jpg', 404],
    ['not a picture name', '/Cards/250/Uploads/seed/steppe.txt', 404],
  ])('%s: %s answers %i', async (_name, url, status) => {
    const r = await inject(url);
    expect(r.statusCode).toBe(status);
    // The redirect drops only the card prefix, so /Cards/250/Uploads/broken.jpg leads to
    // /Uploads/broken.jpg.
    if (status === 302) expect(r.headers.location).toBe(url.replace(/^\/Cards\/\d+/, ''));
  });

  it('makes the pictures ahead once, and keeps them', async () => {
    const { uploads } = server();
    // The repeated path counts once, at three widths; the missing picture and the empty path add
    // nothing. Cards already kept count too, so the result is 3 whatever the tests before this one
    // made.
    expect(await makeCards(uploads, ['Uploads/seed/steppe.jpg', 'Uploads/seed/steppe.jpg', 'Uploads/none.jpg', ''])).toBe(3);
    const kept = '.cards/250/seed/steppe.jpg.webp';
    const before = (await uploads.stat(kept))!.tag;
    expect((await inject('/Cards/250/Uploads/seed/steppe.jpg')).statusCode).toBe(200);
    expect((await uploads.stat(kept))!.tag).toBe(before);
  });
});
