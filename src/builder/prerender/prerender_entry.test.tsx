// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderFirstScreen } from './prerender_entry';

describe('renderFirstScreen', () => {
  it('marks the first card\'s title, and nothing else, for the paint timing of the first screen', async () => {
    const { html } = await renderFirstScreen();
    // Captures the text directly inside each marked element; a second marked element would
    // lengthen the list and fail the comparison.
    const marked = [...html.matchAll(/elementtiming="first-card"[^>]*>([^<]*)</g)].map((m) => m[1]);
    expect(marked).toEqual(['Morning Adhkar']);
  });
});
