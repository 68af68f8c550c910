import type { CSSProperties } from 'react';
import { normalizeAssetPath } from '@platform/index';

/** The URL of a shipped asset under the app's base, whatever route the page is on. */
export const qiblaAssetUrl = (path: string): string => `${import.meta.env.BASE_URL}${normalizeAssetPath(path)}`;

/**
 * A shipped vector picture painted in one colour: the picture is the mask, the colour the
 * background, so its own colours never show.
 */
export function PaintedPicture({ path, color, size, style, label }: {
  path: string;
  color: string;
  /** CSS length of both sides. */
  size: string;
  style?: CSSProperties;
  label?: string;
}) {
  const mask = `url("${qiblaAssetUrl(path)}") center / contain no-repeat`;
  return (
    <div
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-picture={path}
      style={{ width: size, height: size, backgroundColor: color, mask, WebkitMask: mask, flex: 'none', ...style }}
    />
  );
}
