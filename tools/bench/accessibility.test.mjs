// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failures } from './accessibility.mjs';

/**
 * Builds the minimal report `failures` reads: one reference per audit, in key order. Only
 * label-content-name-mismatch gets weight 0, so it alone comes out as `scored: false`; the 7
 * matters only in being above zero.
 */
const lhr = (audits) => ({
  categories: { accessibility: { auditRefs: Object.keys(audits).map((id) => ({ id, weight: id === 'label-content-name-mismatch' ? 0 : 7 })) } },
  audits,
});
const node = (snippet) => ({ node: { snippet } });

describe('failures', () => {
  it('lists every failing audit with its elements, the unscored label-content rule too, and skips passes and audits that do not apply', () => {
    // Score 1 and score null take the two skip paths; both zeros are kept, whatever their weight.
    const found = failures(lhr({
      'button-name': { title: 'Buttons have an accessible name', score: 1 },
      'aria-progressbar-name': { title: 'progressbar elements have names', score: null },
      'color-contrast': { title: 'Contrast', score: 0, details: { items: [node('<button>A</button>'), node('<button>B</button>')] } },
      'label-content-name-mismatch': { title: 'Names contain the visible text', score: 0, details: { items: [node('<button aria-label="Morning Adhkar, 1-10">')] } },
    }));
    // Order counts here: results follow the key order above. Two snippets stay under the cap of
    // four per audit.
    expect(found).toEqual([
      { id: 'color-contrast', title: 'Contrast', scored: true, items: ['<button>A</button>', '<button>B</button>'] },
      { id: 'label-content-name-mismatch', title: 'Names contain the visible text', scored: false, items: ['<button aria-label="Morning Adhkar, 1-10">'] },
    ]);
  });
});
