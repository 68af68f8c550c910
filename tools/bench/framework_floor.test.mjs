/*
 * Checks on a cut-down page that floorPage swaps the entry script and treats preloads by where
 * they stand.
 */
import { describe, expect, it } from 'vitest';
import { floorPage } from './framework_floor.mjs';

/**
 * One preload is live in the head and one lies inert in a template, so the test can tell the two
 * apart.
 */
const page = [
  '<head><link rel="modulepreload" crossorigin href="./assets/rolldown-runtime-A.js">',
  '<script type="module" fetchpriority="low" crossorigin src="./assets/main-B1.js"></script></head>',
  '<body><template data-screens><link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/audio-C.js"></template></body>',
].join('');

describe('the floor page', () => {
  it('loads React alone: the entry swapped, the live preloads dropped, the inert ones kept', () => {
    const html = floorPage(page);
    expect(html).toContain('<script type="module" fetchpriority="high" crossorigin src="./assets/framework_floor.js"></script>');
    expect(html).not.toContain('main-B1.js');
    expect(html).not.toContain('rolldown-runtime-A.js');
    // Still there because preloads are stripped only from the text before the first template.
    expect(html).toContain('<template data-screens><link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/audio-C.js">');
  });

  it('refuses a page whose entry it cannot find', () => {
    // Without the error, the unchanged page would be measured as if it were the floor.
    expect(() => floorPage('<head></head>')).toThrow(/no entry script/);
  });
});
