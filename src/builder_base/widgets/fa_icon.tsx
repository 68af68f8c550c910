import { memo } from 'react';
import { colorCss } from '../models/theme';

/** The family the configuration's icon code points belong to (its face is declared by the app's style sheet). */
export const faSolidFamily = 'FontAwesome5_Solid';

/** One glyph of the solid icon font, drawn as text so it scales and recolours like a font. */
export const FaIcon = memo(function FaIcon({ icon, size, color }: { icon: number; size: number; color?: number }) {
  return (
    <span
      aria-hidden
      data-icon={icon}
      style={{
        fontFamily: `"${faSolidFamily}"`,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-block',
        textAlign: 'center',
        fontStyle: 'normal',
        color: color === undefined ? undefined : colorCss(color),
      }}
    >
      {String.fromCodePoint(icon)}
    </span>
  );
});
