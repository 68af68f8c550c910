import { defineConfig, createServer, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { aliases } from './vite.aliases';
import { injectFirstScreen } from './src/builder/prerender/inject_first_screen';
import type { RenderedScreen } from './src/builder/prerender/critical_css';

const PRERENDER_ENTRY = '/src/builder/prerender/prerender_entry.tsx';

/**
 * Renders the initial route's screen at build time and writes it, with its
 * critical CSS, into index.html, so the dashboard paints before the script runs.
 * It runs while index.html is still part of the bundle, so the service worker's
 * precache records the final page.
 */
function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // Only the app's own page; the browser tests' extra pages start empty.
        if (!ctx.filename.endsWith('/index.html') || ctx.filename.includes('/tests/')) return html;
        const server = await createServer({
          configFile: false,
          root: config.root,
          mode: config.mode,
          define: config.define,
          logLevel: 'warn',
          appType: 'custom',
          resolve: { alias: aliases },
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const entry = (await server.ssrLoadModule(PRERENDER_ENTRY)) as {
            renderFirstScreen: () => Promise<RenderedScreen>;
          };
          return injectFirstScreen(html, await entry.renderFirstScreen());
        } finally {
          await server.close();
        }
      },
    },
  };
}

// `--mode e2e` adds the browser tests' own pages (other configurations of the same app).
export default defineConfig(({ mode }) => ({
  base: './',
  resolve: { alias: aliases },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: 'index.html',
        ...(mode === 'e2e' ? { drawer: 'tests/e2e/pages/drawer.html', failingNativeAds: 'tests/e2e/pages/failing_native_ads.html' } : {}),
      },
    },
    // Every browser we target has module preload; the polyfill would only add bytes.
    modulePreload: { polyfill: false },
  },
  plugins: [
    react(),
    prerenderFirstScreen(),
    VitePWA({
      registerType: 'autoUpdate',
      // A deferred script registers the worker after parsing, off the first paint's path.
      injectRegister: 'script-defer',
      manifest: {
        name: 'Qarenth',
        short_name: 'Qarenth',
        theme_color: '#206150',
        background_color: '#F1F7F5',
        display: 'standalone',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The whole example content is a few MB, so the app works offline with every
        // picture and track; the cap keeps a stray large file from bloating the install.
        globPatterns: ['**/*.{js,mjs,css,html,json,svg,png,jpg,jpeg,webp,gif,ico,mp3,woff2}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Paths with an extension are files (web-view pages, pictures), never app routes.
        navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
}));
