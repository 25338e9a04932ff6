/*
 * Checks the JPEG header reader and the send-as-it-is rule on real images that sharp encodes in
 * memory, so the parser walks an encoder's own segments rather than hand-written bytes.
 */
import sharp from 'sharp';
import { jpegSize, sendsAsItIs } from './jpegSize';

const MAX_SIDE = 1280;
const MAX_BYTES = 1536 * 1024;

async function jpeg(width: number, height: number, withExif = false): Promise<Uint8Array> {
  let image = sharp({ create: { width, height, channels: 3, background: '#FF5864' } });
  // Camera metadata before the frame header, as a phone writes it.
  if (withExif) image = image.withExif({ IFD0: { Make: 'Bench', Software: 'x'.repeat(4000) } });
  return new Uint8Array(await image.jpeg().toBuffer());
}

describe('the size a JPEG declares', () => {
  it('is read from the frame header, behind metadata too', async () => {
    expect(jpegSize(await jpeg(1280, 720))).toEqual({ width: 1280, height: 720 });
    expect(jpegSize(await jpeg(300, 900, true))).toEqual({ width: 300, height: 900 });
  });

  it('is unknown for other bytes or a header cut short', async () => {
    const png = new Uint8Array(await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } }).png().toBuffer());
    const whole = await jpeg(640, 480, true);
    expect(jpegSize(png)).toBeNull();
    // The 4000-character Software tag sits before the frame header, so 200 bytes end inside the
    // metadata: the segment's length carries the walk past the end and the loop finishes with
    // null.
    expect(jpegSize(whole.slice(0, 200))).toBeNull();
  });
});

describe('which picked photos go as they are', () => {
  it.each([
    ['a JPEG within the bounds', 'image/jpeg', 1280, 960, 400_000, true],
    ['a JPEG wider than the longest side', 'image/jpeg', 1281, 800, 400_000, false],
    ['a JPEG taller than the longest side', 'image/jpeg', 800, 2000, 400_000, false],
    ['a JPEG heavier than a picked photo', 'image/jpeg', 1000, 1000, MAX_BYTES + 1, false],
    ['a PNG within the bounds', 'image/png', 600, 600, 100_000, false],
  ])('%s: %s', async (_case, type, width, height, bytes, asItIs) => {
    // The weight comes from the table, not from the encoded image, so the MAX_BYTES + 1 row needs
    // no heavy file.
    expect(sendsAsItIs(type, bytes, await jpeg(width, height), MAX_SIDE, MAX_BYTES)).toBe(asItIs);
  });
});
