/*
 * Feeds isPicture short hand-made file heads, to pin that the opening bytes alone decide.
 */
import { isPicture } from './pictureSignature';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Characters below 128 take one byte each, so after RIFF and four filler bytes the WEBP or WAVE
 * tag starts at offset 8.
 */
const text = (value: string) => new TextEncoder().encode(value);

describe('isPicture', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), true],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), true],
    ['a GIF', text('GIF89a'), true],
    ['a WebP', text('RIFF\u0001\u0002\u0003\u0004WEBPVP8 '), true],
    ['another RIFF file (a WAV)', text('RIFF\u0001\u0002\u0003\u0004WAVEfmt '), false],
    ['a text file', text('not a picture at all'), false],
    ['a file shorter than its signature', bytes(0x89, 0x50), false],
    ['an empty file', bytes(), false],
  ])('%s: %p', (_case, head, expected) => {
    expect(isPicture(head)).toBe(expected);
  });
});
