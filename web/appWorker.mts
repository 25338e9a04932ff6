import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

// The service worker is our own code (web/worker/), and the build hands it the list of every file
// it wrote, with revisions. The plugin's own defaults would list only scripts, styles and pages and
// quietly leave out anything over 2 MiB; here every file goes in, except the compressed copies
// (the server picks those per request; the cache keeps the plain file once).
export function appWorker(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'worker',
    filename: 'serviceWorker.ts',
    injectRegister: null,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*'],
      globIgnores: ['**/*.br', '**/*.gz'],
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      // Files under assets/ carry their content's hash in their names already.
      dontCacheBustURLsMatching: /^assets\//,
      minify: true,
      sourcemap: false,
    },
  });
}
