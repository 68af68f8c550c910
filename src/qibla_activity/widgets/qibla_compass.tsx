/*
 * Draws a compass dial as stacked layers that share one centre, sized in container-width units so
 * that they scale together. The caller passes the qibla direction in radians, and it turns only
 * the background picture; the dashes and letters keep their places. Both components read their
 * colours from the app theme carried by the MUI theme, so they must render under a provider that
 * supplies it.
 */
import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { appThemeOf, colorCss, textStyleCss, withOpacity } from '@builder_base';
import { PaintedPicture } from './painted_picture';

/** Lengths as fractions of the screen's width; the compass area is a container of that width. */
export const widthFraction = (f: number): string => `${f * 100}cqw`;
const dialSide = 0.75;
/**
 * Multiplies by the dial's share first: ofDial(1.03) gives about 77.25cqw, slightly more than the
 * 75cqw dial.
 */
const ofDial = (f: number) => widthFraction(dialSide * f);

/**
 * The translate pulls a box back by half its own size, so its middle lands on the parent's middle.
 * A style that sets its own transform after spreading this must repeat the translate, as the
 * turned background does.
 */
const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };

/** The dial: a shadow, the background turned by the qibla direction, two rings of dashes and the four letters. */
export function QiblaCompass({ qiblaDirection }: { qiblaDirection: number }) {
  const { colorScheme } = appThemeOf(useTheme());
  return (
    <div data-testid="qibla-compass" style={{ ...centred, width: widthFraction(dialSide), height: widthFraction(dialSide) }}>
      <div
        aria-hidden
        style={{ ...centred, width: ofDial(0.8), height: ofDial(0.8), borderRadius: '50%', boxShadow: '0 0 14px 4px rgba(0, 0, 0, 0.2)' }}
      />
      <PaintedPicture
        path="qibla_svg/compass_bgr.svg"
        color={colorCss(colorScheme.surface)}
        size={ofDial(1.03)}
        style={{ ...centred, transform: `translate(-50%, -50%) rotate(${qiblaDirection}rad)` }}
      />
      <PaintedPicture path="qibla_svg/green_dashes.svg" color={colorCss(colorScheme.secondary)} size={ofDial(0.72)} style={centred} />
      <PaintedPicture path="qibla_svg/gray_dashes.svg" color={colorCss(withOpacity(colorScheme.onSurface, 0.5))} size={ofDial(0.35)} style={centred} />
      <div style={{ ...centred, width: ofDial(0.55), height: ofDial(0.55) }}>
        <CompassLetter text="N" place={{ top: 0, left: '50%' }} shift="translate(-50%, 0)" angle={0} />
        <CompassLetter text="E" place={{ top: '50%', right: 0 }} shift="translate(0, -50%)" angle={Math.PI / 2} />
        <CompassLetter text="S" place={{ bottom: 0, left: '50%' }} shift="translate(-50%, 0)" angle={Math.PI} />
        <CompassLetter text="W" place={{ top: '50%', left: 0 }} shift="translate(0, -50%)" angle={(3 * Math.PI) / 2} />
      </div>
    </div>
  );
}

/** One cardinal letter, at its side of the square, turned to face outwards. */
function CompassLetter({ text, place, shift, angle }: { text: string; place: CSSProperties; shift: string; angle: number }) {
  const { colorScheme, textTheme } = appThemeOf(useTheme());
  // Transforms apply from right to left: the letter turns about its own centre, then shifts along
  // the unturned axes. The weight, colour and line height follow the text style so that they win
  // over its values.
  return (
    <span
      style={{
        position: 'absolute',
        ...place,
        transform: `${shift} rotate(${angle}rad)`,
        ...textStyleCss(textTheme.titleMedium),
        fontWeight: 700,
        color: colorCss(colorScheme.onSurface),
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}
