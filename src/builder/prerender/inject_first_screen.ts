import type { RenderedScreen } from './critical_css';

const ROOT_ELEMENT = '<div id="root"></div>';

/** `</style` inside the CSS would end the tag early. */
function escapeStyleText(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1');
}

/** Rule names are emotion's hashes and labels: nothing to escape, but never trust that blindly. */
const namesAttribute = (names: readonly string[]) => names.filter((n) => /^[\w-]+$/.test(n)).join(' ');

/**
 * Puts the prerendered screen into the page: the markup inside the empty root
 * element, its CSS in a <style data-prerender> that stays for the page's life
 * (the live app's style cache takes its rules, named in `data-ltr` / `data-rtl`,
 * as written). An empty screen leaves the page as it is.
 */
export function injectFirstScreen(page: string, screen: RenderedScreen): string {
  if (screen.html === '' && screen.css === '') return page;
  const at = page.indexOf(ROOT_ELEMENT);
  if (at < 0) throw new Error(`index.html has no empty ${ROOT_ELEMENT} to prerender into`);
  if (page.indexOf(ROOT_ELEMENT, at + 1) >= 0) throw new Error(`index.html has more than one ${ROOT_ELEMENT}`);
  const withMarkup =
    page.slice(0, at) + `<div id="root">${screen.html}</div>` + page.slice(at + ROOT_ELEMENT.length);
  if (screen.css === '') return withMarkup;
  const head = withMarkup.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no </head> for the prerendered CSS');
  return (
    withMarkup.slice(0, head) +
    `<style data-prerender${screen.rules ? ` data-ltr="${namesAttribute(screen.rules.ltr)}" data-rtl="${namesAttribute(screen.rules.rtl)}"` : ''}>${escapeStyleText(screen.css)}</style>\n` +
    withMarkup.slice(head)
  );
}

const HTML_ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>' };
const decodeEntities = (text: string) => text.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (e) => HTML_ENTITIES[e] ?? e);
const attribute = (tag: string, name: string) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
  return m ? decodeEntities(m[1] ?? '') : undefined;
};

/** The screen a `srcset` is chosen for: its width in CSS pixels and its device pixel ratio. */
export interface Viewport {
  readonly width: number;
  readonly pixelRatio: number;
}

/** The slot width a `sizes` value gives on `viewport`: its last entry, in vw or px (100vw otherwise). */
function slotWidth(sizes: string | undefined, viewport: Viewport): number {
  const last = (sizes ?? '').split(',').at(-1)?.trim() ?? '';
  const m = /^(\d+(?:\.\d+)?)(vw|px)$/.exec(last);
  if (!m) return viewport.width;
  return m[2] === 'px' ? Number(m[1]) : (Number(m[1]) / 100) * viewport.width;
}

/**
 * The candidate of a width-described `srcset` that Chromium fetches on `viewport`: the densest
 * it needs, or the one below when the pixel ratio is nearer to it (below their geometric mean).
 */
export function chosenCandidate(srcset: string, sizes: string | undefined, viewport: Viewport): string | undefined {
  const slot = slotWidth(sizes, viewport);
  const candidates = srcset
    .split(',')
    .map((c) => c.trim().split(/\s+/))
    .flatMap(([url, descriptor]) => {
      const w = /^(\d+)w$/.exec(descriptor ?? '');
      return url && w ? [{ url, density: Number(w[1]) / slot }] : [];
    })
    .sort((a, b) => a.density - b.density);
  const ratio = viewport.pixelRatio;
  let i = 0;
  for (; i < candidates.length - 1; i++) {
    const next = candidates[i + 1]!.density;
    if (next < ratio) continue;
    const current = candidates[i]!.density;
    if ((ratio <= 1 && ratio > current) || ratio >= Math.sqrt(current * next)) i++;
    break;
  }
  return candidates[i]?.url;
}

/**
 * The pictures the prerendered screen shows, as paths inside the build's output folder (paths
 * that start with the app's base). For a `<picture>`, the candidate of its first `<source>` that
 * the browser picks on `viewport` (its best format; the fallback `<img>` is left out), for a
 * lone `<img>` its `src`. Addresses of other sites and data URLs are left out: only the app's
 * own files can be precached.
 */
export function firstScreenPictures(screenHtml: string, base: string, viewport: Viewport): string[] {
  const addresses: (string | undefined)[] = [];
  const rest = screenHtml.replace(/<picture\b[^>]*>([\s\S]*?)<\/picture>/gi, (_, inner: string) => {
    const source = /<source\b[^>]*>/i.exec(inner)?.[0];
    const srcset = source && attribute(source, 'srcset');
    if (source && srcset) addresses.push(chosenCandidate(srcset, attribute(source, 'sizes'), viewport));
    else addresses.push(...[...inner.matchAll(/<img\b[^>]*>/gi)].map((m) => attribute(m[0], 'src')));
    return '';
  });
  for (const m of rest.matchAll(/<img\b[^>]*>/gi)) addresses.push(attribute(m[0], 'src'));
  const paths = new Set<string>();
  for (const address of addresses) {
    if (address === undefined || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) continue;
    if (!address.startsWith(base)) continue;
    const path = address.slice(base.length).split(/[?#]/)[0] ?? '';
    if (path !== '') paths.add(decodeURIComponent(path));
  }
  return [...paths];
}
