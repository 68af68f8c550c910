// @vitest-environment node
import { describe, expect, it } from 'vitest';
import styled from '@emotion/styled';
import { Global, css } from '@emotion/react';
import { renderWithCriticalCss } from './critical_css';
import { EMOTION_CACHE_KEY } from './emotion_cache';

const Caption = styled.div`
  min-height: 67px;
  padding: 8px 15px 15px;
`;

describe('renderWithCriticalCss', () => {
  it('gathers the styles of the rendered view into one string and keeps them out of the markup', () => {
    const { html, css: collected } = renderWithCriticalCss(
      <>
        <Global styles={css`body { margin: 0; }`} />
        <Caption>Morning Adhkar</Caption>
      </>,
    );
    const className = /class="([^"]+)"/.exec(html)?.[1];
    expect(className).toMatch(new RegExp(`^${EMOTION_CACHE_KEY}-`));
    expect(html).toContain('Morning Adhkar');
    expect(html).not.toContain('<style');
    expect(collected).toContain(`.${className}{min-height:67px;padding:8px 15px 15px;}`);
    expect(collected).toContain('body{margin:0;}');
  });

  it('starts every render from an empty cache', () => {
    renderWithCriticalCss(<Caption />);
    expect(renderWithCriticalCss(<p>plain</p>)).toEqual({ html: '<p>plain</p>', css: '' });
  });
});
