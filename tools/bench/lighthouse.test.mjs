// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { summariseLighthouse } from './lighthouse.mjs';

/** A report whose categories have the given scores (0-1, or null) and audits. */
function report({ scores = {}, audits = {}, refs = {}, runtimeError } = {}) {
  const ids = ['performance', 'accessibility', 'best-practices', 'seo'];
  // A category not named in `scores` gets 1, a full score. The `in` test lets an explicit null
  // through as null, which `??` would turn into 1.
  return {
    lhr: {
      lighthouseVersion: '12.2.3',
      ...(runtimeError ? { runtimeError } : {}),
      categories: Object.fromEntries(ids.map((id) => [id, { score: id in scores ? scores[id] : 1, auditRefs: refs[id] ?? [] }])),
      audits: { 'first-contentful-paint': { numericValue: 1500 }, ...audits },
    },
  };
}
/**
 * The message is under 300 characters with single spaces, so `short` returns it unchanged and the
 * tests can compare it word for word.
 */
const traceError = { scoreDisplayMode: 'error', errorMessage: "Cannot read properties of undefined (reading 'frame_sequence')" };

describe('summariseLighthouse', () => {
  it('gives each category the median of its runs, as a whole number out of 100', () => {
    // Unsorted on purpose of the check: taking the middle run by position would give 97, while the
    // median of 93, 97 and 95 is 95.
    const runs = [0.93, 0.97, 0.95].map((p) => report({ scores: { performance: p } }));
    const { categories, metrics } = summariseLighthouse(runs);
    expect(categories.performance).toMatchObject({ score: 95, runsScored: 3, notRun: null });
    expect(categories.seo.score).toBe(100);
    expect(metrics.FCP).toBe(1500);
  });

  it('reports a category as not run when a weighted audit could not read the trace, never as passed', () => {
    const refs = { performance: [{ id: 'largest-contentful-paint', weight: 25 }] };
    // A null score adds nothing to `scores`, so the median has no input and `notRun` is built from
    // the reasons. The three identical reasons collapse to one in the Set.
    const runs = [1, 2, 3].map(() => report({ scores: { performance: null }, refs, audits: { 'largest-contentful-paint': traceError } }));
    const { categories } = summariseLighthouse(runs);
    expect(categories.performance.score).toBeNull();
    expect(categories.performance.notRun).toContain("largest-contentful-paint: Cannot read properties of undefined (reading 'frame_sequence')");
    // The failed audit sits in the report's shared `audits`, but only a category whose `auditRefs`
    // name it is affected.
    expect(categories.accessibility.score).toBe(100);
  });

  it('reports every category as not run when the run failed outright (no first paint, a missing trace, a crash)', () => {
    // The first report still holds category scores of 1; `runtimeError` must be checked before
    // them, or they would count as 100. The second run has no `lhr` at all.
    const runs = [
      report({ runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' } }),
      { error: 'exit 1: Unable to connect to Chrome' },
    ];
    const { categories } = summariseLighthouse(runs);
    for (const c of Object.values(categories)) {
      expect(c.score).toBeNull();
      // Reasons are joined in run order, and each category collects its own set, so all carry the
      // same text.
      expect(c.notRun).toBe('NO_FCP: The page did not paint any content.; exit 1: Unable to connect to Chrome');
    }
  });

  it('keeps a score that an unweighted audit failing could not change, and lists that audit apart', () => {
    const refs = { performance: [{ id: 'layout-shifts', weight: 0 }] };
    // Weight 0 sends the error to `unscoredAudits` instead of the category's reasons.
    const { categories, unscoredAudits } = summariseLighthouse([report({ scores: { performance: 0.97 }, refs, audits: { 'layout-shifts': traceError } })]);
    expect(categories.performance.score).toBe(97);
    expect(unscoredAudits).toEqual([{ id: 'layout-shifts', reason: traceError.errorMessage }]);
  });

  it('scores from the runs that could, and says how many could not', () => {
    const runs = [report({ scores: { seo: 0.9 } }), { error: 'killed after 180 s' }, report({ scores: { seo: 1 } })];
    // With two scored runs, 90 and 100, the median is their midpoint, 95. The failed run stays in
    // `reasons` even though the category has a score.
    expect(summariseLighthouse(runs).categories.seo).toMatchObject({ score: 95, runsScored: 2, reasons: ['killed after 180 s'] });
  });
});
