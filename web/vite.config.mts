/*
 * Builds the app's React Native code as a web page in web/dist, with react-native swapped for
 * react-native-web. Plugin order carries meaning: icon subsetting and the require rewrite act on
 * sources first, the two image plugins add their files to the bundle, the worker plugin then lists
 * what was written, and precompress goes last, over the finished output.
 */
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSubset } from './iconSubset.mjs';
import { precompress } from './precompress.mjs';
import { appWorker } from './appWorker.mjs';
import { brandIcons } from './brandIcons.mjs';
import { frameSizeObserver } from './frameSizeObserver';
import { notificationBadge } from './notificationBadge.mjs';

const webDir = path.dirname(fileURLToPath(import.meta.url));

const root = path.resolve(webDir, '..');
/**
 * Tried in this order for an import without an extension, so './x' takes x.web.ts before x.ts
 * where both exist. The dependency optimiser gets the same list, which keeps packages and app code
 * resolving alike.
 */
const webFirst = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Some packages load their images with require(), which has no meaning in an ES module build; the
// require becomes a plain asset import.
function assetRequires(): Plugin {
  const pattern = /require\((['"])([^'"]+\.(?:ttf|otf|png|jpg))\1\)/g;
  return {
    name: 'kelvora-asset-requires',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('node_modules') || !pattern.test(code)) return null;
      pattern.lastIndex = 0;
      const imports: string[] = [];
      // Each match gets a numbered name: the first require('./a.png') becomes __asset0, and import
      // __asset0 from "./a.png?url" goes on top of the module. With ?url the import yields the
      // file's address. A file required twice gets two names for one asset.
      const body = code.replace(pattern, (_whole, _quote, file: string) => {
        const name = `__asset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(`${file}?url`)};`);
        return name;
      });
      return { code: `${imports.join('\n')}\n${body}`, map: null };
    },
  };
}

export default defineConfig({
  root: webDir,
  publicDir: false,
  plugins: [
    iconSubset(path.join(root, 'src')),
    assetRequires(),
    frameSizeObserver(),
    react(),
    brandIcons(path.join(webDir, 'brandMark.svg')),
    notificationBadge(path.join(webDir, 'brandMark.svg')),
    appWorker(),
    precompress(),
  ],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webFirst,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webFirst }, moduleTypes: { '.js': 'jsx' } },
  },
  build: {
    outDir: path.join(root, 'web', 'dist'),
    emptyOutDir: true,
    sourcemap: false,
    // The signed-in screens are chunks of their own (see src/app/lazyScreen.tsx); the benchmarks watch
    // the first chunk's size and the whole app's.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { moduleTypes: { '.js': 'jsx' } },
  },
});
