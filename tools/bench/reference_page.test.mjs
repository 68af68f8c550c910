// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { dashboardCells, writeReferencePage } from './reference_page.mjs';

/**
 * The repository root, two levels above this directory.
 */
const repoDir = resolve(import.meta.dirname, '..', '..');
const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));

describe('the static reference page', () => {
  it('lists the dashboard cells in the configured order', () => {
    const cells = dashboardCells(content);
    // Equal lengths prove that every configured entry was resolved, as dashboardCells skips
    // unknown ones without an error.
    expect(cells).toHaveLength(content.dashboardCells.length);
    expect(cells.map((c) => c.kind).slice(0, 6)).toEqual(['section', 'card', 'card', 'card', 'card', 'ad']);
    expect(cells.at(-1)).toEqual({ kind: 'spacer' });
    expect(cells[1]).toMatchObject({ title: 'Morning Adhkar', subtitle: '1-10' });
    expect(cells.filter((c) => c.link).map((c) => c.subtitle)).toEqual(['AD', 'AD', 'AD']);
  });

  it('marks only the first card title for element timing and reports pictures it could not copy', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'reference-test-'));
    try {
      // The dist directory does not exist, so each picture counts as missing and the fonts must
      // come from node_modules.
      const { missing } = writeReferencePage({ content, distDir: join(outDir, 'no-dist'), repoDir, outDir });
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // Counts matches in the whole page, so a second marked title would fail here.
      expect(html.match(/elementtiming=/g)).toHaveLength(1);
      expect(html).toContain('<div class="card-title" elementtiming="first-card">Morning Adhkar</div>');
      expect(html).toContain('aria-label="Dashboard page"');
      // One entry per card, not per distinct picture, hence the comparison with the number of
      // cards.
      expect(missing).toHaveLength(dashboardCells(content).filter((c) => c.kind === 'card').length);
      // Holds only when the Lato package is installed, since there is no built font to copy.
      expect(existsSync(join(outDir, 'fonts', 'lato-latin-700-normal.woff2'))).toBe(true);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
