import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { OutputAsset } from 'rolldown';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const GLYPH_MAP = require.resolve('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json');
const FONT = require.resolve('@react-native-vector-icons/ionicons/fonts/Ionicons.ttf');
const FONT_NAME = 'Ionicons.woff2';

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

// The browser gets the icon font's glyph map and the font itself cut to the icons the code uses,
// the font as WOFF2 fetched alongside the first script, so that icons are drawn with the first text.
export function iconSubset(sourceDir: string): Plugin {
  let used: Record<string, number> = {};
  // Only a build that draws icons gets the font (the benchmark's bare page does not).
  let drawsIcons = false;
  return {
    name: 'kelvora-icon-subset',
    enforce: 'pre',
    buildStart() {
      used = usedGlyphs(sourceDir);
    },
    load(id) {
      if (id !== GLYPH_MAP) return null;
      drawsIcons = true;
      return JSON.stringify(used);
    },
    async generateBundle() {
      if (!drawsIcons) return;
      const { default: subsetFont } = await import('subset-font');
      const glyphs = String.fromCodePoint(...Object.values(used));
      const source = await subsetFont(readFileSync(FONT), glyphs, { targetFormat: 'woff2' });
      this.emitFile({ type: 'asset', name: FONT_NAME, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const font = Object.values(bundle ?? {}).find(
          (output): output is OutputAsset => output.type === 'asset' && output.names.includes(FONT_NAME),
        );
        if (!font) return [];
        const href = `/${font.fileName}`;
        return [
          { tag: 'link', attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' },
          {
            tag: 'style',
            // Only icons use this family, so no text waits for it; an icon waits rather than showing
            // a box, and the font is fetched with the first script.
            children: `@font-face{font-family:'Ionicons';src:url('${href}') format('woff2');font-display:block}`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
