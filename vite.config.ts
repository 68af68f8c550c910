import { readFileSync, readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { defineConfig, createServer, loadEnv, minifySync, type Plugin, type ResolvedConfig } from 'vite';
import { checkAdsSettings } from './src/builder/settings_check';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { aliases } from './vite.aliases';
import { firstScreenPictures, injectFirstScreen } from './src/builder/prerender/inject_first_screen';
import type { RenderedScreen } from './src/builder/prerender/critical_css';
import { ASSET_MANIFEST_FILE, SHIPPED_ASSET_FOLDERS, type AssetManifest } from './src/platform/assets/manifest';
import {
  SECURITY_HEADERS_FILE, deriveDirectives, inlineContent, inlineHashes, policyText, securityHeadersFile, withPolicyMeta, type Directives,
} from './tools/security_policy.mjs';

const PRERENDER_ENTRY = '/src/builder/prerender/prerender_entry.tsx';

/**
 * The phone whose picks of the dashboard's `srcset`s are precached: the one the bench and the
 * browser tests load the app as (tests/e2e/phone.json).
 */
const PRECACHE_PHONE = { width: 412, pixelRatio: 2.625 };

/** Every file under the shipped folders of `public/`, as "/"-separated paths from `public/`. */
function shippedFiles(publicDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return; // a folder this app doesn't ship
    }
    for (const entry of entries) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  for (const folder of SHIPPED_ASSET_FOLDERS) walk(join(publicDir, folder));
  return files.sort();
}

/**
 * Writes the list of shipped assets beside index.html (and serves it under `npm run dev`), so
 * the asset bundle can tell a missing page from a host's index.html fallback.
 */
function shippedAssetManifest(): Plugin {
  let publicDir = '';
  const manifestText = () => JSON.stringify({ files: shippedFiles(publicDir) } satisfies AssetManifest);
  return {
    name: 'shipped-asset-manifest',
    configResolved(resolved) {
      publicDir = resolved.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${ASSET_MANIFEST_FILE}`) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(manifestText());
      });
    },
    generateBundle() {
      if (publicDir) this.emitFile({ type: 'asset', fileName: ASSET_MANIFEST_FILE, source: manifestText() });
    },
  };
}

/** A server without a port that loads the app's modules at build time (for the prerender, the policy). */
function moduleLoader(config: ResolvedConfig, define?: Record<string, unknown>) {
  return createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    ...(define ? { define } : {}),
    logLevel: 'warn',
    appType: 'custom',
    resolve: { alias: aliases },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

/**
 * Renders the initial route's screen at build time and writes it, with its
 * critical CSS, into index.html, so the dashboard paints before the script runs.
 * It runs while index.html is still part of the bundle, so the service worker's
 * precache records the final page. The pictures the screen shows go into `pictures`
 * (paths in the output folder), for the precache.
 */
function prerenderFirstScreen(pictures: Set<string>): Plugin {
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
        // A dev server's base is always "/"; the markup must use the live app's base ("./"),
        // or its pictures miss under a sub-path.
        const server = await moduleLoader(config, { ...config.define, 'import.meta.env.BASE_URL': JSON.stringify(config.base) });
        try {
          const entry = (await server.ssrLoadModule(PRERENDER_ENTRY)) as {
            renderFirstScreen: () => Promise<RenderedScreen>;
          };
          const screen = await entry.renderFirstScreen();
          for (const picture of firstScreenPictures(screen.html, config.base, PRECACHE_PHONE)) pictures.add(picture);
          return injectFirstScreen(html, screen);
        } finally {
          await server.close();
        }
      },
    },
  };
}

/** The browser tests' own pages (other configurations of the same app): output name, source. */
/** The first screen's own chunk (the initial route's screen); the entry loads it at once. */
const FIRST_SCREEN_MODULE = 'src/dashboard_activity/widgets/dashboard_activity_widget.tsx';

/**
 * Preloads the first screen's chunk and what it imports beside the entry, so they download in
 * parallel with the entry instead of after it has run.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_SCREEN_MODULE));
        if (!first) throw new Error(`No chunk of its own for the first screen (${FIRST_SCREEN_MODULE})`);
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const wanted = [first.fileName, ...first.imports].filter((f) => !loaded.has(f));
        const links = wanted.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('\n    ');
        return html.replace('</head>', `    ${links}\n  </head>`);
      },
    },
  };
}

/**
 * The entry script at low fetch priority: the prerendered first screen paints without it, so
 * the first screen's fonts and pictures go first on a slow link.
 */
function entryScriptAfterFirstPaint(): Plugin {
  return {
    name: 'entry-script-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.filename.endsWith('/index.html') ? html.replace(/<script type="module" crossorigin src=/, '<script type="module" fetchpriority="low" crossorigin src=') : html),
    },
  };
}

/** A kind's screen module, each its own chunk: `<kind>_activity/widgets/<kind>_activity_widget.tsx`. */
const SCREEN_MODULE = /[\\/]src[\\/]([a-z_]+_activity)[\\/]widgets[\\/]\1_widget\.tsx$/;

/**
 * Lists, in each page, the chunks of every other screen that its entry does not load (each
 * screen's chunk and what it imports) as preload links inside an inert <template>: nothing is
 * fetched with the page. Once the app is ready and idle, start-up moves them into the head, so
 * the browser fetches and compiles that code without running it (src/builder/helpers/screen_prefetch.ts).
 */
function listScreenChunks(): Plugin {
  return {
    name: 'list-screen-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry || !ctx.filename.endsWith('.html')) return html;
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
        const closure = (roots: readonly string[]) => {
          const seen = new Set<string>();
          const visit = (file: string) => {
            if (seen.has(file)) return;
            seen.add(file);
            for (const next of chunks.get(file)?.imports ?? []) visit(next);
          };
          roots.forEach(visit);
          return seen;
        };
        const screens = [...chunks.values()].filter((c) => c.facadeModuleId && SCREEN_MODULE.test(c.facadeModuleId));
        const first = screens.filter((c) => c.facadeModuleId?.endsWith(FIRST_SCREEN_MODULE)).map((c) => c.fileName);
        const loaded = closure([entry.fileName, ...first]);
        const wanted = [...closure(screens.map((c) => c.fileName))].filter((f) => !loaded.has(f));
        if (!wanted.length) return html;
        const links = wanted.map((f) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="./${f}">`).join('');
        return html.replace('</body>', `  <template data-screen-chunks>${links}</template>\n  </body>`);
      },
    },
  };
}

/**
 * Writes the entry's stylesheet (the font faces, about 1 KB) into index.html: as a file it
 * blocks the first paint for a round trip of its own. Its relative addresses are rewritten from
 * the stylesheet's folder to the page's.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          const folder = posix.dirname(file);
          const css = String(asset.source).replace(/url\((["']?)\.\/([^)"']+)\1\)/g, (_m, q: string, path: string) => `url(${q}./${posix.join(folder, path)}${q})`);
          if (/url\((["']?)(?!data:|https?:|\.\/)/.test(css)) throw new Error(`${file} has an address the page can't resolve from its own folder`);
          return `<style data-entry-css>${css.replace(/<\/(style)/gi, '<\\/$1')}</style>`;
        });
      },
    },
  };
}

/**
 * The app's MUI themes are plain ones (no CSS variables), but MUI's theme factory and theme
 * provider import the CSS-variables variants whatever the theme: about 8 KB compressed on the
 * start-up path that never runs. In the build those two imports get a stand-in that fails
 * loudly, should a theme with `cssVariables` ever be made.
 */
function withoutCssVariableThemes(): Plugin {
  const stubs: Record<string, string> = {
    './createThemeWithVars.mjs': 'createThemeWithVars',
    './ThemeProviderWithVars.mjs': 'ThemeProviderWithVars',
  };
  const importers = /[\\/]@mui[\\/]material[\\/]styles[\\/](?:createTheme|ThemeProvider)\.mjs$/;
  const prefix = '\0no-css-vars:';
  const failure = "throw new Error('This app builds its MUI themes without CSS variables (see vite.config.ts)')";
  return {
    name: 'without-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !importers.test(importer) || !Object.hasOwn(stubs, source)) return null;
      return prefix + stubs[source];
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      return id.endsWith('createThemeWithVars')
        ? `export default function createThemeWithVars() { ${failure}; }`
        : `export function CssVarsProvider() { ${failure}; }`;
    },
  };
}

/**
 * Two parts of MUI's buttons that the first screen never draws: the press ripple (a button mounts
 * it on its first press) and the icon button's progress circle (drawn only with `loading`). Only
 * those two imports get stand-ins that load the real code when first drawn (about 3 KB
 * compressed off the start-up path); every other import of them is the real module.
 */
function muiPartsWhenDrawn(): Plugin {
  const standIns: { importer: RegExp; source: string; file: string }[] = [
    { importer: /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/, source: './TouchRipple.mjs', file: 'touch_ripple.tsx' },
    { importer: /[\\/]@mui[\\/]material[\\/]IconButton[\\/]IconButton\.mjs$/, source: '../CircularProgress/index.mjs', file: 'circular_progress.tsx' },
  ];
  const folder = resolve(process.cwd(), 'src', 'builder', 'mui_stand_ins');
  return {
    name: 'mui-parts-when-drawn',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const hit = importer ? standIns.find((s) => s.source === source && s.importer.test(importer)) : undefined;
      return hit ? join(folder, hit.file) : null;
    },
  };
}

const brotli = promisify(brotliCompress);
const BROTLI_TYPES = /\.(?:html|js|mjs|css|json|svg|webmanifest)$/;

/**
 * Writes a brotli copy ("<file>.br", best quality) beside every text file of the bundle worth
 * compressing: about a sixth smaller than gzip for the code, and made once here instead of on
 * every request. tools/serve.mjs sends it to a browser that accepts br; any host can.
 */
function brotliCopies(): Plugin {
  return {
    name: 'brotli-copies',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      const quality = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } };
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!BROTLI_TYPES.test(file.fileName)) return;
          const bytes = Buffer.from(file.type === 'chunk' ? file.code : file.source);
          if (bytes.length < 1024) return;
          await writeFile(join(outDir, `${file.fileName}.br`), await brotli(bytes, quality));
        }),
      );
    },
  };
}

const E2E_PAGES: Record<string, string> = {
  'drawer.html': 'tests/e2e/pages/drawer.html',
  'gallery.html': 'tests/e2e/pages/gallery.html',
  'search.html': 'tests/e2e/pages/search.html',
};

/**
 * Emits each browser-test page beside index.html. The app's addresses are relative to the
 * page ("./downloaded_assets/..."), so a page three folders down would miss every picture.
 * The page's own relative script addresses are rewritten to its source folder.
 */
function e2ePagesAtRoot(): Plugin {
  let root = '';
  const sourceOf = (id: string) => {
    const name = relative(root, id).split(sep).join('/');
    return Object.hasOwn(E2E_PAGES, name) ? E2E_PAGES[name] : undefined;
  };
  return {
    name: 'e2e-pages-at-root',
    apply: 'build',
    enforce: 'pre',
    configResolved(resolved) {
      root = resolved.root;
    },
    resolveId(id) {
      const full = resolve(root, id);
      return sourceOf(full) ? full : null;
    },
    load(id) {
      const source = sourceOf(id);
      if (!source) return null;
      const folder = '/' + dirname(source);
      return readFileSync(resolve(root, source), 'utf8').replace(/(\s(?:src|href)=")\.\//g, `$1${folder}/`);
    },
  };
}

/**
 * With ADS_CHUNK_REPORT set to a file path, writes each output chunk's modules and their
 * compressed sizes there, so the bench can attribute bytes to the modules they came from.
 */
function chunkModuleReport(): Plugin {
  return {
    name: 'chunk-module-report',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const target = process.env.ADS_CHUNK_REPORT;
      if (!target) return;
      const { gzipSync } = await import('node:zlib');
      const { writeFileSync } = await import('node:fs');
      const report: Record<string, Record<string, number>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        report[chunk.fileName] = Object.fromEntries(
          Object.entries(chunk.modules).map(([id, m]) => [relative(process.cwd(), id), m.code ? gzipSync(m.code).length : 0]),
        );
      }
      writeFileSync(target, JSON.stringify(report));
    },
  };
}

const PICTURE = /\.(?:jpe?g|png|webp|gif|svg|avif)$/i;

/**
 * Registers the service worker once the live app has taken over the first screen (and the
 * browser is idle), so that its precache never competes with what the first tap needs; a page
 * whose app never gets ready registers it 10 s after loading.
 */
const REGISTER_SERVICE_WORKER = `<script data-register-sw>
      (function (root, nav, win) {
        if (!('serviceWorker' in nav)) return;
        var done = false;
        function register() {
          if (done) return;
          done = true;
          nav.serviceWorker.register('./sw.js', { scope: './' });
        }
        function soon() {
          if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: 2000 });
          else win.setTimeout(register, 200);
        }
        function ready() {
          return root.dataset.appReady === '1';
        }
        if (ready()) return soon();
        var watch = new MutationObserver(function () {
          if (ready()) {
            watch.disconnect();
            soon();
          }
        });
        watch.observe(root, { attributes: true, attributeFilter: ['data-app-ready'] });
        win.addEventListener('load', function () {
          win.setTimeout(register, 10000);
        });
      })(document.documentElement, navigator, window);
    </script>`;

function registerServiceWorkerWhenReady(): Plugin {
  return {
    name: 'register-service-worker-when-ready',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</body>', `  ${REGISTER_SERVICE_WORKER}\n  </body>`),
    },
  };
}

/**
 * Minifies the pages' inline classic scripts (index.html's locale, early-tap and worker scripts
 * are written to be read): they are on the way to the first tap. It runs after every plugin that
 * writes one and before the security policy hashes the final page.
 */
function minifyInlineScripts(): Plugin {
  const inline = /(<script\b(?![^>]*\b(?:src|type)=)[^>]*>)([\s\S]*?)(<\/script>)/gi;
  // The build's own target: a browser that runs the app's chunks runs these.
  let target: string | string[] = 'esnext';
  return {
    name: 'minify-inline-scripts',
    apply: 'build',
    configResolved(resolved) {
      const t = resolved.build.target;
      if (typeof t === 'string' || Array.isArray(t)) target = t;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        html.replace(inline, (tag, open: string, body: string, close: string) => {
          if (!body.trim()) return tag;
          const out = minifySync(`${ctx.filename}.inline.js`, body, { compress: { target }, mangle: true });
          if (out.errors.length) throw new Error(`${ctx.filename}: an inline script does not minify: ${out.errors.map((e) => e.message).join('; ')}`);
          const code = out.code.trim();
          if (/<\/script/i.test(code)) throw new Error(`${ctx.filename}: a minified inline script would end its own element`);
          return `${open}${code}${close}`;
        }),
    },
  };
}

/**
 * A library that puts its CSS into the page at run time with a `<style>` of its own (the
 * style-inject helper some bundle with them) is refused by the security policy; in the build
 * that CSS becomes a stylesheet of the library's chunk instead.
 */
function injectedLibraryStylesAsFiles(): Plugin {
  const prefix = '\0library-css:';
  const styles = new Map<string, string>();
  return {
    name: 'injected-library-styles-as-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/') || !code.includes('function styleInject(css, ref)')) return null;
      const out = code.replace(/^styleInject\((css_\w+)\);$/gm, (_call, name: string) => {
        const literal = new RegExp(`^var ${name} = ("(?:[^"\\\\\\n]|\\\\.)*");$`, 'm').exec(code)?.[1];
        let css: unknown;
        try {
          css = literal && JSON.parse(literal);
        } catch {
          css = undefined;
        }
        if (typeof css !== 'string') throw new Error(`${id}: the CSS it injects (${name}) is not a plain string`);
        const key = `${prefix}${styles.size}.css`;
        styles.set(key, css);
        return `import ${JSON.stringify(key)};`;
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return styles.has(id) ? id : null;
    },
    load(id) {
      return styles.get(id) ?? null;
    },
  };
}

/** Every HTML file under `public/` (the pages the app's web view frames), "/"-separated. */
function publicPages(publicDir: string): string[] {
  const pages: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && entry.name.endsWith('.html')) pages.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  if (publicDir) walk(publicDir);
  return pages.sort();
}

/**
 * The policy's directives for this build's configuration and settings (the mode's .env files);
 * the outside addresses the shipped pages link to open in the same web view.
 */
async function configuredDirectives(config: ResolvedConfig, shippedLinks: readonly string[]): Promise<Directives> {
  const server = await moduleLoader(config);
  try {
    type WebViewLike = { readonly initialUrl?: unknown };
    const { buildAppModel } = (await server.ssrLoadModule('/src/builder/config.ts')) as {
      buildAppModel: () => {
        sentryConfig: { dsn: string };
        adReporterModel: { serverUrl: string; enabled: boolean };
        activities: readonly { model: WebViewLike }[];
      };
    };
    const { reachabilityHost } = (await server.ssrLoadModule('/src/builder/settings.ts')) as { reachabilityHost: string };
    const app = buildAppModel();
    return deriveDirectives({
      crashReportingDsn: app.sentryConfig.dsn,
      reporterUrl: app.adReporterModel.enabled ? app.adReporterModel.serverUrl : undefined,
      reachabilityHost,
      webViewAddresses: [...app.activities.flatMap(({ model }) => (typeof model.initialUrl === 'string' ? [model.initialUrl] : [])), ...shippedLinks],
    });
  } finally {
    await server.close();
  }
}

/**
 * Writes the security policy into every built page as a `<meta>` (with the hashes of that
 * page's final inline scripts and styles, so it runs after every other rewrite of the page),
 * and the header form, for the app's pages and for the framed pages under `public/`, into
 * SECURITY_HEADERS_FILE beside index.html for tools/serve.mjs or any host to send.
 */
function securityPolicy(): Plugin {
  let config: ResolvedConfig;
  let directives: Promise<Directives> | undefined;
  return {
    name: 'security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      const shippedLinks = publicPages(config.publicDir).flatMap((path) => inlineContent(readFileSync(join(config.publicDir, path), 'utf8'), `public/${path}`).links);
      directives = configuredDirectives(config, shippedLinks);
      directives.catch(() => undefined); // awaited, and so reported, in generateBundle
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        if (!directives) return;
        const found = await directives;
        const pages = Object.values(bundle).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.html') ? [{ file, html: String(file.source), where: file.fileName }] : [],
        );
        for (const { file, html, where } of pages) {
          file.source = withPolicyMeta(html, policyText(found, inlineHashes([{ html, where }])));
        }
        const framed = publicPages(config.publicDir).map((path) => ({ path, html: readFileSync(join(config.publicDir, path), 'utf8'), where: `public/${path}` }));
        const headers = securityHeadersFile(found, {
          appHashes: inlineHashes(pages),
          framedHashes: inlineHashes(framed),
          framedPaths: ['downloaded_assets/', ...framed.map((p) => p.path).filter((p) => !p.startsWith('downloaded_assets/'))],
        });
        this.emitFile({ type: 'asset', fileName: SECURITY_HEADERS_FILE, source: `${JSON.stringify(headers, null, 2)}\n` });
      },
    },
  };
}

// `--mode e2e` adds the browser tests' own pages (other configurations of the same app).
export default defineConfig(({ mode }) => {
  // A bad ads setting fails the build, naming the setting.
  checkAdsSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  // Filled by the prerender, read when the service worker is written after the bundle.
  const dashboardPictures = new Set<string>();
  // Of the content pictures (the originals and their copies), only those the dashboard shows.
  const isContentPicture = (url: string) => (url.startsWith('downloaded_assets/') && PICTURE.test(url)) || url.startsWith('pictures/');
  const keepDashboardPictures: ManifestTransform = async (entries) => ({
    manifest: entries.filter((e) => !isContentPicture(e.url) || dashboardPictures.has(e.url)),
    warnings: [],
  });
  return {
    base: './',
    resolve: { alias: aliases },
    build: {
      target: 'es2022',
      rollupOptions: {
        input: {
          main: 'index.html',
          ...(mode === 'e2e' ? Object.fromEntries(Object.keys(E2E_PAGES).map((page) => [page.replace(/\.html$/, ''), page])) : {}),
        },
      },
      // Every browser we target has module preload; the polyfill would only add bytes. A lazy
      // chunk's scripts are left to the module loader: the preload links for them were added one
      // by one in the task of the tap that opened a screen (about 35 ms at 4x CPU for the audio
      // screen's 30), while its screen's code is usually fetched at idle before any tap anyway.
      // Its stylesheets still get their links: nothing else loads them.
      modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => !d.endsWith('.js')) : deps) },
    },
    plugins: [
      withoutCssVariableThemes(),
      injectedLibraryStylesAsFiles(),
      muiPartsWhenDrawn(),
      react(),
      ...(mode === 'e2e' ? [e2ePagesAtRoot()] : []),
      shippedAssetManifest(),
      prerenderFirstScreen(dashboardPictures),
      preloadFirstScreen(),
      listScreenChunks(),
      entryScriptAfterFirstPaint(),
      inlineEntryCss(),
      brotliCopies(),
      registerServiceWorkerWhenReady(),
      minifyInlineScripts(),
      chunkModuleReport(),
      securityPolicy(),
      VitePWA({
        registerType: 'autoUpdate',
        // The globs below take the icons and the manifest already.
        includeManifestIcons: false,
        // registerServiceWorkerWhenReady() registers the worker.
        injectRegister: false,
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
        // The worker's own source (src/sw.ts): what it precaches is written into it here.
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectManifest: {
          rollupFormat: 'iife',
          // Installed on the first visit: the shell, every screen's code, the fonts (woff2 only:
          // every browser we target reads it), the shipped web pages, the fixed pictures, the
          // tracks and the dashboard's pictures (the copy of each that the phone picks, found in
          // the prerendered markup); the transform drops the other content pictures.
          globPatterns: [
            '*.{html,js,json}',
            'assets/**/*.{js,css,html,woff2}',
            'downloaded_assets/**/*.{html,css,js,jpg,jpeg,png,webp,gif,svg,avif,mp3}',
            '{icons,qibla_svg,packages}/**/*',
            'pictures/*.{avif,webp}',
          ],
          manifestTransforms: [keepDashboardPictures],
          // The host reads the security headers; the app never does.
          globIgnores: ['**/node_modules/**/*', SECURITY_HEADERS_FILE],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          // Only Vite's hashed outputs and the picture copies are named by their content; a shipped
          // page under assets/ keeps its revision so a new build replaces it.
          dontCacheBustURLsMatching: /^(?:assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}|pictures\/[0-9a-f]{10,}-\d+)\.[a-z0-9]+$/,
        },
      }),
    ],
  };
});
