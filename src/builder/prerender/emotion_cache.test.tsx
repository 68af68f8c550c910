/*
 * Checks that a rule name adopted into an emotion cache is not written to the page while other
 * rules still are. A first render with a plain cache reveals the name emotion gives the caption,
 * and a second render adopts it. Both share one document, so the first one's style tags have to go
 * in between.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { adoptWrittenRules, createEmotionCache } from './emotion_cache';

const Caption = styled.div`
  padding: 8px 15px 15px;
`;
const Title = styled.span`
  color: red;
`;

/**
 * Emotion may insert rules through the sheet or as text nodes, so both are read.
 */
const writtenCss = () =>
  [...document.querySelectorAll('style[data-emotion]')]
    .flatMap((s) => [...((s as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText).concat(s.textContent ?? ''))
    .join('\n');

describe('adoptWrittenRules', () => {
  it('keeps the live cache from writing the rules the prerendered page holds, and writes the others', () => {
    const first = render(
      <CacheProvider value={createEmotionCache()}>
        <Caption data-testid="caption" />
      </CacheProvider>,
    );
    // `inserted` is keyed by the name without the `css-` prefix, so only the part after it is
    // captured.
    const name = /css-(\S+)/.exec(first.getByTestId('caption').className)![1]!;
    first.unmount();
    // Unmounting leaves emotion's style tags behind, and the caption's rule in them would fail the
    // check below.
    for (const s of document.querySelectorAll('style[data-emotion]')) s.remove();

    const live = render(
      <CacheProvider value={adoptWrittenRules(createEmotionCache(), [name])}>
        <Caption data-testid="caption" />
        <Title>Morning Adhkar</Title>
      </CacheProvider>,
    );
    // The element must still carry the class, or the prerendered rule would not apply to it.
    expect(live.getByTestId('caption').className).toContain(`css-${name}`);
    expect(writtenCss()).not.toContain(`css-${name}`);
    expect(writtenCss()).toContain('color: red');
  });
});
