// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lazy, Suspense } from 'react';
import styled from '@emotion/styled';
import { Global, css } from '@emotion/react';
import { renderForBothDirections, renderWithCriticalCss, scopeToDirection } from './critical_css';
import { EMOTION_CACHE_KEY } from './emotion_cache';

const Caption = styled.div`
  min-height: 67px;
  padding: 8px 15px 15px;
`;

const firstCardMark = { elementtiming: 'first-card' } as Record<string, string>;

/**
 * The async factory resolves after the first attempt to render, so the view really suspends.
 */
const LazyTitle = lazy(async () => ({
  default: () => (
    <Caption>
      <div {...firstCardMark}>Morning Adhkar</div>
    </Caption>
  ),
}));

describe('renderWithCriticalCss', () => {
  it('gathers the styles of the rendered view into one string and keeps them out of the markup', async () => {
    const { html, css: collected } = await renderWithCriticalCss(
      <>
        <Global styles={css`body { margin: 0; }`} />
        <Caption>Evening Adhkar</Caption>
      </>,
    );
    // `Global` renders no element, so the first class in the markup is the caption's. Using it in
    // the CSS check below proves that markup and styles name the same rule.
    const className = /class="([^"]+)"/.exec(html)?.[1];
    expect(className).toMatch(new RegExp(`^${EMOTION_CACHE_KEY}-`));
    expect(html).toContain('Evening Adhkar');
    expect(html).not.toContain('<style');
    expect(collected).toContain(`.${className}{min-height:67px;padding:8px 15px 15px;}`);
    expect(collected).toContain('body{margin:0;}');
  });

  it('waits for lazy views instead of writing their fallback', async () => {
    const { html, css: collected } = await renderWithCriticalCss(
      <Suspense fallback={<p>loading</p>}>
        <LazyTitle />
      </Suspense>,
    );
    expect(html).toContain('elementtiming="first-card"');
    expect(html).toContain('Morning Adhkar');
    expect(html).not.toContain('loading');
    expect(collected).toContain('min-height:67px');
  });

  it('starts every render from an empty cache', async () => {
    await renderWithCriticalCss(<Caption />);
    // With a shared cache the caption's rule from the render above would turn up here. `rtl` is
    // empty because this function renders with the left-to-right cache alone.
    expect(await renderWithCriticalCss(<p>plain</p>)).toEqual({ html: '<p>plain</p>', css: '', rules: { ltr: [], rtl: [] } });
  });
});

/**
 * `Row` has sides that mirror, one of them inside a media query; `Plain` has none, so its rule is
 * the same text in both directions.
 */
const Row = styled.div`
  margin-left: 16px;
  color: red;
  @media (min-width: 600px) {
    padding-right: 4px;
  }
`;
const Plain = styled.span`
  min-height: 67px;
`;

describe('renderForBothDirections', () => {
  it('writes shared rules once and the mirrored ones once per direction, scoped to <html dir> without extra specificity', async () => {
    const { html, css: collected } = await renderForBothDirections(() => (
      <>
        <Row>Sound track</Row>
        <Plain>Evening Adhkar</Plain>
      </>
    ));
    const [row, plain] = [...html.matchAll(/class="([^"]+)"/g)].map((m) => m[1]);
    // Splitting gives two parts when the selector occurs exactly once.
    expect(collected.split(`.${plain}{`)).toHaveLength(2);
    expect(collected).toContain(`.${plain}{min-height:67px;}`);
    // Rules are compared as whole texts, so `color:red` is written for both directions along with
    // the margin that differs.
    expect(collected).toContain(`:where(html:not([dir="rtl"])) .${row}{margin-left:16px;color:red;}`);
    expect(collected).toContain(`:where(html[dir="rtl"]) .${row}{margin-right:16px;color:red;}`);
    expect(collected).toContain(`@media (min-width: 600px){:where(html[dir="rtl"]) .${row}{padding-left:4px;}}`);
    // Looks for the row's selector at the very start or right after a closing brace, where an
    // unscoped rule would begin.
    expect(collected).not.toMatch(new RegExp(`(^|})\\.${row}`));
  });

  it('refuses a view whose markup depends on the direction', async () => {
    // The two renders give `dir="ltr"` and `dir="rtl"`, so the markup comparison fails before any
    // styles are merged.
    await expect(renderForBothDirections((direction) => <p dir={direction}>Qarenth</p>)).rejects.toThrow(/markup differs/);
  });
});

describe('scopeToDirection', () => {
  // The cases cover a selector list, where each part gets its own prefix; `html`, which has no
  // ancestor to carry the condition and so takes it on itself; and a rule nested in an at-rule,
  // which stays in place while its selector is scoped.
  it.each([
    ['.a,.b:hover{left:0;}', 'rtl', ':where(html[dir="rtl"]) .a,:where(html[dir="rtl"]) .b:hover{left:0;}'],
    ['html{margin:0;}body{margin:0;}', 'rtl', 'html:where([dir="rtl"]){margin:0;}:where(html[dir="rtl"]) body{margin:0;}'],
    ['@supports (display:grid){.d{float:left;}}', 'ltr', '@supports (display:grid){:where(html:not([dir="rtl"])) .d{float:left;}}'],
  ] as const)('scopes %s to %s', (input, direction, expected) => {
    expect(scopeToDirection(input, direction)).toBe(expected);
  });

  it('refuses keyframes, which a selector cannot scope', () => {
    // `from` and `to` are parsed as rulesets under the keyframes rule, and a prefix in front of
    // them would not be valid CSS.
    expect(() => scopeToDirection('@keyframes k{from{left:0;}to{left:10px;}}', 'rtl')).toThrow(/keyframe/);
  });
});
