/*
 * Checks the elevation rule for app bars from two sides: the raw answer, which may be undefined,
 * and the number drawn. Each case builds a theme and reads both, so undefined must turn into 4
 * while 0 stays 0.
 */
import { describe, expect, it } from 'vitest';
import { appBarElevation, resolvedAppBarElevation } from './app_bar_helpers';
import { testAppTheme } from '@testing/fixtures';

describe('AppBarHelpers elevation', () => {
  // The first three rows pair the bar's colour with a primary of the opposite opacity, so reading
  // the wrong one fails. Alpha 0xfe, one step below opaque, already gives 0.
  it.each([
    ['a nearly transparent app-bar theme colour', { backgroundColor: 0x03ffffff }, 0xff206150, 0, 0],
    ['a transparent app-bar theme colour', { backgroundColor: 0x00000000 }, 0xff206150, 0, 0],
    ['an opaque app-bar theme colour', { backgroundColor: 0xff206150 }, 0x80206150, undefined, 4],
    ['no app-bar colour and an opaque primary', {}, 0xff206150, undefined, 4],
    ['no app-bar colour and a see-through primary', {}, 0xfe206150, 0, 0],
  ])('%s', (_name, appBar, primaryColor, expected, drawn) => {
    const theme = testAppTheme({ primaryColor, appBarTheme: { iconSize: 34, actionIconSize: 34, systemOverlayStyle: 'light', ...appBar } });
    expect(appBarElevation(theme)).toBe(expected);
    expect(resolvedAppBarElevation(theme)).toBe(drawn);
  });

  it('uses the primary colour when the theme has no app-bar theme', () => {
    expect(appBarElevation(testAppTheme({ primaryColor: 0x03ffffff, appBarTheme: undefined }))).toBe(0);
  });
});
