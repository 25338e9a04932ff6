import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Plugin } from 'vite';

const SIZE = 96;
// The mark's letter is white on a red whose green channel is far darker: the green channel alone
// separates the letter from its ground.
const LETTER_GREEN = 200;

// The notification badge: Android draws only a badge's alpha, in one colour, in the status bar, so the
// badge is the mark's letter alone on transparency, drawn from the same brand mark as the icons.
export function notificationBadge(markFile: string): Plugin {
  return {
    name: 'kelvora-notification-badge',
    apply: 'build',
    async generateBundle() {
      const { data, info } = await sharp(readFileSync(markFile), { density: (72 * SIZE) / 512 })
        .resize(SIZE, SIZE)
        .extractChannel('green')
        .threshold(LETTER_GREEN)
        .raw()
        .toBuffer({ resolveWithObject: true });
      const source = await sharp({ create: { width: SIZE, height: SIZE, channels: 3, background: '#FFFFFF' } })
        .joinChannel(data, { raw: { width: info.width, height: info.height, channels: 1 } })
        .png()
        .toBuffer();
      this.emitFile({ type: 'asset', fileName: 'icons/badge-96.png', source });
    },
  };
}
