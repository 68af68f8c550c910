import type { RenderedScreen } from './critical_css';

const ROOT_ELEMENT = '<div id="root"></div>';

/** `</style` inside the CSS would end the tag early. */
function escapeStyleText(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1');
}

/**
 * Puts the prerendered screen into the page: the markup inside the empty root
 * element, its CSS in a <style data-prerender> that the client drops after its
 * first render. An empty screen leaves the page as it is.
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
    `<style data-prerender>${escapeStyleText(screen.css)}</style>\n` +
    withMarkup.slice(head)
  );
}

const HTML_ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/**
 * The pictures the prerendered screen shows, as paths inside the build's output folder (its
 * `<img>` addresses, which start with the app's base). Addresses of other sites and data URLs
 * are left out: only the app's own files can be precached.
 */
export function firstScreenPictures(screenHtml: string, base: string): string[] {
  const paths = new Set<string>();
  for (const m of screenHtml.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/gi)) {
    const address = (m[1] ?? '').replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (e) => HTML_ENTITIES[e] ?? e);
    if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) continue;
    if (!address.startsWith(base)) continue;
    const path = address.slice(base.length).split(/[?#]/)[0] ?? '';
    if (path !== '') paths.add(decodeURIComponent(path));
  }
  return [...paths];
}
