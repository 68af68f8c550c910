/*
 * Follows a theme through its stages: a colour scheme is completed, a global theme is built from
 * it with the text roles, an activity theme is derived from that, and the result becomes a MUI
 * theme. The fixtures use distinct colours and sizes so that a value taken from the wrong source
 * shows up. The last group checks the focus ring's colours by their contrast against a range of
 * surfaces.
 */
import { describe, expect, it } from 'vitest';
import { buildActivityTheme, buildColorScheme, buildGlobalTheme, contrastRatio, focusRingColours, readableOn, textRoles, type TextRoleSpecs } from './theme_builder';
import { muiThemeOf } from './mui_theme';
import type { ColorScheme, TextRole } from './theme';

const lightInput = {
  brightness: 'light' as const,
  primary: 0xff206150, secondary: 0xff265795, error: 0xffb00020, surface: 0xffb5daea, background: 0xfff1f7f5,
  primaryContainer: 0xff15473a, secondaryContainer: 0xff1e4478,
};
/**
 * `onSecondary` and `onError` are left out on purpose, so one scheme covers both given and
 * computed on-colours.
 */
const light: ColorScheme = buildColorScheme({ ...lightInput, onBackground: 0xff111111, onPrimary: 0xffeeeeee, onSurface: 0xff222222 });
/**
 * Only the brightness and the on-colours differ from `light`. The background stays pale, so the
 * computed on-background is black even though the scheme counts as dark.
 */
const dark: ColorScheme = buildColorScheme({ ...lightInput, brightness: 'dark', onSurface: 0xffdddddd });

/**
 * Sizes rise with the role's position, so swapped roles are noticed: `titleLarge`, at index 5,
 * gets 15 and `labelSmall`, at index 12, gets 22. The cast is needed because `Object.fromEntries`
 * loses the key names.
 */
const roles = (family = 'Roboto', overrides: Partial<Record<TextRole, string>> = {}): TextRoleSpecs =>
  Object.fromEntries(
    textRoles.map((r, i) => [r, { fontFamily: overrides[r] ?? family, fontSize: 10 + i, fontWeight: 300 }]),
  ) as unknown as TextRoleSpecs;

describe('buildColorScheme', () => {
  // For 0xff206150 black reaches a contrast of about 2.9 and white about 7.3, so white is chosen.
  it.each([
    [0xff206150, 0xffffffff],
    [0xfff1f7f5, 0xff000000],
    [0xffb5daea, 0xff000000],
    [0xffb00020, 0xffffffff],
  ])('picks a readable on-colour for %s', (colour, on) => {
    expect(readableOn(colour)).toBe(on);
  });

  it('keeps on-colours that are given', () => {
    expect(light.onBackground).toBe(0xff111111);
    expect(light.onSecondary).toBe(0xffffffff);
  });
});

describe('buildGlobalTheme', () => {
  it('recolours every text role with on-background and the primary text theme with on-primary', () => {
    const t = buildGlobalTheme(light, roles());
    for (const [i, role] of textRoles.entries()) {
      // The specs set no `italic`, so the `false` expected here is the builder's default.
      expect(t.textTheme[role]).toEqual({ fontFamily: 'Roboto', fontSize: 10 + i, fontWeight: 300, italic: false, color: 0xff111111 });
      expect(t.primaryTextTheme[role].color).toBe(0xffeeeeee);
    }
  });

  it('uses on-surface for the primary text theme when the scheme is dark', () => {
    // On-primary is white in this scheme, so 0xffdddddd can only have come from on-surface.
    expect(buildGlobalTheme(dark, roles()).primaryTextTheme.bodyMedium.color).toBe(0xffdddddd);
  });

  it('gives 20-point icon themes and rounded cards', () => {
    const t = buildGlobalTheme(light, roles('Lato'));
    expect(t.iconTheme).toEqual({ size: 20, color: 0xff111111 });
    expect(t.primaryIconTheme).toEqual({ size: 20, color: 0xffeeeeee });
    expect(t.cardTheme.borderRadius).toBe(5);
  });

  it('fails on a family the catalogue does not ship, naming the family and the role', () => {
    // The message lists the whole catalogue, so shipping another family changes this expected
    // text.
    expect(() => buildGlobalTheme(light, roles('Roboto', { titleLarge: 'Robotto' }))).toThrow(
      'Unknown font family "Robotto" for text role titleLarge: the web-font catalogue has Roboto, Lato',
    );
  });
});

describe('buildActivityTheme', () => {
  const global = buildGlobalTheme(light, roles());

  it('sets the colour roles again from the scheme', () => {
    const t = buildActivityTheme(global, light);
    // The divider is on-surface at 12% opacity: 0.12 × 255 rounds to 31, which is 0x1f, in front
    // of 222222.
    expect(t).toMatchObject({
      primaryColor: light.primary,
      canvasColor: light.background,
      scaffoldBackgroundColor: light.background,
      dialogBackgroundColor: light.background,
      cardColor: light.surface,
      dividerColor: 0x1f222222,
      bottomAppBarColor: light.surface,
      applyElevationOverlayColor: false,
    });
    expect(t.appBarTheme).toBeUndefined();
  });

  it('recolours from another scheme and turns the elevation overlay on when dark', () => {
    // The global theme was built from the light scheme, so any colour left over from it would show
    // in the checks below.
    const t = buildActivityTheme(global, dark);
    expect(t.applyElevationOverlayColor).toBe(true);
    expect(t.textTheme.titleSmall.color).toBe(dark.onBackground);
    expect(t.primaryTextTheme.titleSmall.color).toBe(0xffdddddd);
    expect(t.iconTheme).toEqual({ size: 20, color: dark.onBackground });
    // Primary icons take on-primary whatever the brightness, unlike the primary text theme, which
    // switches to on-surface when dark.
    expect(t.primaryIconTheme).toEqual({ size: 20, color: dark.onPrimary });
  });

  it('adds an app-bar theme with 34-point icons and the light overlay', () => {
    const t = buildActivityTheme(global, light, { appBar: { backgroundColor: 0x03ffffff } });
    // `toEqual` treats an undefined property like a missing one, so the `titleTextStyle` entry
    // only states that no style was set.
    expect(t.appBarTheme).toEqual({
      iconSize: 34, actionIconSize: 34, titleTextStyle: undefined, systemOverlayStyle: 'light', backgroundColor: 0x03ffffff,
    });
  });
});

describe('muiThemeOf', () => {
  // One role uses another family, which shows that each MUI variant takes its font from its own
  // role and not from the theme's base font.
  const app = buildActivityTheme(buildGlobalTheme(light, roles('Roboto', { titleLarge: 'Lato' })), light);

  it('keeps the configured theme and maps colours and roles', () => {
    const mui = muiThemeOf(app);
    // `toBe` asks for the very same object; a deep copy made by the MUI theme factory would fail
    // here.
    expect(mui.app).toBe(app);
    expect(mui.palette.primary.main).toBe('rgb(32 97 80)');
    expect(mui.palette.background.default).toBe('rgb(241 247 245)');
    expect(mui.palette.background.paper).toBe('rgb(181 218 234)');
    expect(mui.palette.text.primary).toBe('rgb(17 17 17)');
    expect(mui.typography.h6).toMatchObject({ fontFamily: '"Lato", sans-serif', fontSize: '15px', fontWeight: 300 });
    expect(mui.typography.overline).toMatchObject({ fontSize: '22px', textTransform: 'none' });
    expect(mui.typography.button).toMatchObject({ textTransform: 'none' });
  });

  it('answers the same MUI theme for the same configured theme and direction', () => {
    expect(muiThemeOf(app)).toBe(muiThemeOf(app));
    // The cache is keyed by object identity, so a spread copy with equal contents gets a theme of
    // its own.
    expect(muiThemeOf({ ...app })).not.toBe(muiThemeOf(app));
    expect(muiThemeOf(app, 'rtl')).toBe(muiThemeOf(app, 'rtl'));
    expect([muiThemeOf(app).direction, muiThemeOf(app, 'rtl').direction]).toEqual(['ltr', 'rtl']);
    // Both directions are cached under the same configured theme, and each MUI theme points back
    // to it.
    expect(muiThemeOf(app, 'rtl').app).toBe(app);
  });
});

describe('focusRingColours', () => {
  // Surfaces a ring can sit on: backgrounds, cards, app bars, the snack bar's grey, and the extremes.
  const surfaces = [0xfff1f7f5, 0xffb5daea, 0xff206150, 0xff15473a, 0xff323232, 0xff777777, 0xff3d6f9e, 0xffffffff, 0xff000000, 0xffff0000];

  // The soft light pair reaches only about 5.2:1, short of the required 9:1, so black and white
  // replace it, with the darker colour still outside. The see-through background is made opaque
  // first, which turns 0x03ffffff into plain white.
  it.each([
    ['the example scheme', { background: 0xfff1f7f5, onBackground: 0xff000000 }, { outer: 0xff000000, inner: 0xfff1f7f5 }],
    ['a dark scheme', { background: 0xff121212, onBackground: 0xffe0e0e0 }, { outer: 0xffe0e0e0, inner: 0xff121212 }],
    ['a soft light scheme (falls back)', { background: 0xfff1f7f5, onBackground: 0xff5a6b66 }, { outer: 0xff000000, inner: 0xffffffff }],
    ['a soft dark scheme (falls back)', { background: 0xff202020, onBackground: 0xffa0a0a0 }, { outer: 0xffffffff, inner: 0xff000000 }],
    ['a see-through background', { background: 0x03ffffff, onBackground: 0xff000000 }, { outer: 0xff000000, inner: 0xffffffff }],
  ])('for %s answers %j, one colour of which reaches 3:1 on every surface', (_case, scheme, expected) => {
    const ring = focusRingColours(scheme);
    expect(ring).toEqual(expected);
    for (const surface of surfaces) {
      // The larger ratio is what counts, since one visible line is enough. Mid-grey is the hard
      // case: 0xff777777 gets about 4.7 from black and 4.5 from white.
      expect(Math.max(contrastRatio(ring.outer, surface), contrastRatio(ring.inner, surface))).toBeGreaterThanOrEqual(3);
    }
  });
});
