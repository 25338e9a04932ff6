import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import type { Plugin } from 'vite';

// The icons the server's install manifest names, with their sizes.
const ICON_LIST = new URL('../server/src/http/brandIcons.json', import.meta.url);
type BrandIcon = { file: string; size: number };

// The home-screen icons, drawn from the one brand mark when the app is built. The letter in the mark
// is an outline, so the icons come out the same on any machine, fonts or not, and it sits well inside
// the middle four fifths, which keeps it whole under any launcher's mask.
export function brandIcons(markFile: string): Plugin {
  return {
    name: 'kelvora-brand-icons',
    apply: 'build',
    async generateBundle() {
      const mark = readFileSync(markFile);
      for (const icon of JSON.parse(readFileSync(ICON_LIST, 'utf8')) as BrandIcon[]) {
        const source = await sharp(mark, { density: (72 * icon.size) / 512 }).resize(icon.size, icon.size).png().toBuffer();
        this.emitFile({ type: 'asset', fileName: icon.file, source });
      }
    },
  };
}
