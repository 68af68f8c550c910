// The static reference: the dashboard's cells drawn as plain HTML and CSS, no script,
// so the bench can compare the app's first paint with the fastest the same page can be.
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Family and weight must match what the CSS below asks for: Lato 700 for titles, Roboto 300 for
 * section subtitles. `file` serves as the prefix looked up in dist/assets, as the file name inside
 * the package, and as the name of the copy in outDir/fonts.
 */
const FONTS = [
  { family: 'Lato', weight: 700, file: 'lato-latin-700-normal', pkg: '@fontsource/lato' },
  { family: 'Roboto', weight: 300, file: 'roboto-latin-300-normal', pkg: '@fontsource/roboto' },
];

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again. Both quote
 * characters are covered because renderCell also puts the result inside a double-quoted attribute.
 */
const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The dashboard's cells in display order, from the example content manifest. */
export function dashboardCells(content) {
  const activities = new Map(content.activities.map((a) => [a.route, a]));
  // All four lists share one id space; if an id occurs twice, the later list wins.
  const cells = new Map(
    [...content.cells.titles, ...content.cells.nativeAds, ...content.cells.links, ...content.cells.spacers].map((c) => [c.id, c]),
  );
  // Each entry gives one cell or none. An unknown route, an unknown id or an unhandled kind drops
  // out silently, so the result can be shorter than content.dashboardCells.
  return content.dashboardCells.flatMap((entry) => {
    if (entry.activity) {
      const a = activities.get(entry.activity);
      return a ? [{ kind: 'card', title: a.title, subtitle: a.subtitle, image: a.cardImage }] : [];
    }
    const c = cells.get(entry.cell);
    if (!c) return [];
    switch (c.kind) {
      case 'titlelistgroup':
        return [{ kind: 'section', title: c.title, subtitle: c.subtitle }];
      // The subtitle is fixed here, not read from the content; `link` later selects the red
      // subtitle and the transparent caption.
      case 'linkcard':
        return [{ kind: 'card', title: c.title, subtitle: 'AD', image: c.image, link: true }];
      case 'nativeadcard':
        return [{ kind: 'ad' }];
      case 'spacer':
        return [{ kind: 'spacer' }];
      default:
        return [];
    }
  });
}

/** The built font file (hashed name in dist/assets), else the package's own. */
function findFont(distDir, repoDir, font) {
  const assets = join(distDir, 'assets');
  if (existsSync(assets)) {
    // The build puts a hash between the name and the extension, so only the two ends are compared.
    const built = readdirSync(assets).find((f) => f.startsWith(font.file) && f.endsWith('.woff2'));
    if (built) return join(assets, built);
  }
  const fromPackage = join(repoDir, 'node_modules', font.pkg, 'files', `${font.file}.woff2`);
  // On null, writeReferencePage leaves the face out and the text falls back to the next family in
  // the CSS.
  return existsSync(fromPackage) ? fromPackage : null;
}

function renderCell(cell, isFirstCard) {
  switch (cell.kind) {
    case 'section':
      return `<div class="section"><div class="section-title">${escapeHtml(cell.title)}</div>${
        cell.subtitle ? `<div class="section-subtitle">${escapeHtml(cell.subtitle)}</div>` : ''
      }</div>`;
    case 'card': {
      // With this attribute the browser can report when the title was painted, under the name
      // first-card.
      const timing = isFirstCard ? ' elementtiming="first-card"' : '';
      const sub = cell.subtitle
        ? `<div class="card-subtitle${cell.link ? ' ad' : ''}">${escapeHtml(cell.subtitle)}</div>`
        : '';
      return `<div class="cell square"><a class="card" href="#" style="background-image:url(${escapeHtml(cell.image)})"><div class="caption${
        cell.link ? ' clear' : ''
      }"><div class="card-title"${timing}>${escapeHtml(cell.title)}</div>${sub}</div></a></div>`;
    }
    case 'ad':
      // An empty square of a card's size, so the cells after it keep their position.
      return '<div class="cell square"><div class="card ad-card"></div></div>';
    default:
      return '<div class="cell half"></div>';
  }
}

/**
 * Padding counts inside the cell because of border-box. On a 400 px wide screen a square cell is
 * 400 by 400, which leaves its card 365 wide (25 left, 10 right) and 380 high; a half cell is 200
 * by 200.
 */
const CSS = `
*{box-sizing:border-box}
html,body{margin:0;background:#F1F7F5;-webkit-text-size-adjust:100%}
body{font-family:Roboto,Helvetica,Arial,sans-serif}
.bar{position:sticky;top:0;height:56px;background:rgba(255,255,255,.012);z-index:1}
.grid{display:flex;flex-wrap:wrap}
.cell{width:100%}
.cell.half{width:50%;aspect-ratio:1}
.cell.square{aspect-ratio:1;padding:10px 10px 10px 25px}
.card{position:relative;display:flex;align-items:flex-end;width:100%;height:100%;overflow:hidden;border-radius:10px;
  border:1px solid #15473A;background-color:#B5DAEA;background-size:cover;background-position:center;color:inherit;text-decoration:none}
.ad-card{background-color:rgba(181,218,234,.04)}
.caption{width:100%;min-height:67px;padding:8px 15px 15px;background:rgba(241,247,245,.078)}
.caption.clear{background:transparent}
.card-title,.card-subtitle{font:700 20px/1.2 Lato,sans-serif;color:#fff}
.card-subtitle{margin-top:2.5px}
.card-subtitle.ad{color:#D32F2F}
.section{padding:20px 10px 5px 25px}
.section-title{font:700 20px/1.2 Lato,sans-serif;color:#15473A}
.section-subtitle{margin-top:4px;font:300 14px/1.43 Roboto,sans-serif;color:#206150}
`;

/**
 * Writes the reference page and what it needs (fonts, card pictures) into outDir.
 * Returns the pictures that were missing from dist, so the caller can warn.
 */
export function writeReferencePage({ content, distDir, repoDir, outDir }) {
  // Creates outDir itself as well, which the write of index.html at the end relies on.
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  const faces = [];
  for (const font of FONTS) {
    const source = findFont(distDir, repoDir, font);
    if (!source) continue;
    copyFileSync(source, join(outDir, 'fonts', `${font.file}.woff2`));
    // The address is relative to index.html, since the styles are inlined there. With swap, text
    // is drawn in a fallback font until the file arrives.
    faces.push(
      `@font-face{font-family:${font.family};font-style:normal;font-weight:${font.weight};font-display:swap;` +
        `src:url(fonts/${font.file}.woff2) format('woff2')}`,
    );
  }
  const cells = dashboardCells(content);
  const missing = [];
  for (const cell of cells) {
    if (cell.kind !== 'card') continue;
    const from = join(distDir, cell.image);
    if (!existsSync(from)) {
      // The page still names the missing picture, so that card shows only its background colour. A
      // picture used by two cards is listed twice.
      missing.push(cell.image);
      continue;
    }
    // The copy keeps its path below outDir because renderCell writes that same path into the page.
    mkdirSync(dirname(join(outDir, cell.image)), { recursive: true });
    copyFileSync(from, join(outDir, cell.image));
  }
  // An index among all cells, not among cards: for section, card, card it is 1. Without a card it
  // is -1, which matches no cell, so no title is marked.
  const firstCard = cells.findIndex((c) => c.kind === 'card');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#206150">
<title>Qarenth</title>
<style>${faces.join('')}${CSS}</style>
</head>
<body>
<main aria-label="Dashboard page"><div class="bar"></div><div class="grid">${cells.map((c, i) => renderCell(c, i === firstCard)).join('')}</div></main>
</body>
</html>
`;
  writeFileSync(join(outDir, 'index.html'), html);
  return { missing, fonts: faces.length };
}
