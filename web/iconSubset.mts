import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { OutputAsset } from 'rolldown';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const GLYPH_MAP = require.resolve('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json');
const FONT = require.resolve('@react-native-vector-icons/ionicons/fonts/Ionicons.ttf');
const FONT_NAME = 'Ionicons.woff2';
// Where the subset is written for web/fonts.css to name; the build hashes and copies it from there.
export const SUBSET_FONT = path.resolve(path.dirname(GLYPH_MAP), '..', '..', '..', '.cache', 'kelvora', FONT_NAME);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.split(path.sep).includes('test'))
    .map((file) => path.join(dir, file));
}

// Every glyph name that appears as a string in the app's code. Icon names are typed, so each one
// the app can draw is written out as such somewhere; a word that only happens to match a name costs
// one glyph.
export function usedGlyphs(sourceDir: string): Record<string, number> {
  const all = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const used: Record<string, number> = {};
  for (const file of sourceFiles(sourceDir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(all, name)) used[name] = all[name];
    }
  }
  return used;
}

// The browser gets the icon font's glyph map and the font itself cut to the icons the code uses: the
// font as WOFF2, named by web/fonts.css and preloaded by the page, so that icons are drawn with the
// first text. Both are files of the origin, as the page's content policy wants.
export function iconSubset(sourceDir: string): Plugin {
  let used: Record<string, number> = {};
  return {
    name: 'kelvora-icon-subset',
    enforce: 'pre',
    async buildStart() {
      used = usedGlyphs(sourceDir);
      const { default: subsetFont } = await import('subset-font');
      const font = await subsetFont(readFileSync(FONT), String.fromCodePoint(...Object.values(used)), { targetFormat: 'woff2' });
      mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
      writeFileSync(SUBSET_FONT, font);
    },
    load(id) {
      return id === GLYPH_MAP ? JSON.stringify(used) : null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const font = Object.values(bundle ?? {}).find(
          (output): output is OutputAsset => output.type === 'asset' && output.names.includes(FONT_NAME),
        );
        if (!font) return [];
        return [{ tag: 'link', attrs: { rel: 'preload', href: `/${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' }];
      },
    },
  };
}
