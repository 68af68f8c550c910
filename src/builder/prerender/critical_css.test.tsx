// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lazy, Suspense } from 'react';
import styled from '@emotion/styled';
import { Global, css } from '@emotion/react';
import { renderWithCriticalCss } from './critical_css';
import { EMOTION_CACHE_KEY } from './emotion_cache';

const Caption = styled.div`
  min-height: 67px;
  padding: 8px 15px 15px;
`;

const firstCardMark = { elementtiming: 'first-card' } as Record<string, string>;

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
    expect(await renderWithCriticalCss(<p>plain</p>)).toEqual({ html: '<p>plain</p>', css: '' });
  });
});
