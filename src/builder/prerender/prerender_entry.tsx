import { renderWithCriticalCss, type RenderedScreen } from './critical_css';

/**
 * Called at build time: the markup and CSS of the initial route's screen,
 * which the build puts into index.html so that it paints before any script runs.
 *
 * Placeholder until the app root lands: the app root fills this in with the
 * dashboard as the live app first draws it (same providers, theme and cache
 * key). An empty result leaves index.html's root element empty.
 */
export async function renderFirstScreen(): Promise<RenderedScreen> {
  return renderWithCriticalCss(null);
}
