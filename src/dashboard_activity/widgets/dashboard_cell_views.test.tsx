/*
 * Checks that the registry of cell views covers the example configuration and that
 * `DashboardCellViewOf` picks the view by the cell's kind. The lookup is tried with the default
 * registry, with a map holding a lazy view, and with an unregistered kind.
 */
import { describe, expect, it } from 'vitest';
import { lazy } from 'react';
import { screen } from '@testing-library/react';
import { buildAppModel } from '@builder/config';
import { ActivityCard } from '@builder_base';
import { fakeCell, testModel } from '@testing/fixtures';
import { renderInApp } from '@testing/render_in_app';
import { GalleryCard } from '@gallery_activity';
import { cellView, dashboardCellViews, DashboardCellViewOf } from './dashboard_cell_views';

const lato = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 };
const margin = { left: 25, top: 10, right: 10, bottom: 10 };

describe('dashboardCellViews', () => {
  it('has a view for every kind of cell the example configuration holds', () => {
    const kinds = new Set(buildAppModel().activities.flatMap((a) => [...a.dashboardCells.values()].map((c) => c.kind)));
    // Written out in full, so a kind that enters or leaves the example configuration fails here;
    // the next check names those without a view.
    expect([...kinds].sort()).toEqual(['ActivityCard', 'DashboardSpacer', 'GalleryCard', 'LinkCard', 'NativeAdCard', 'SectionTitleDashboardWidget']);
    expect([...kinds].filter((k) => !dashboardCellViews.has(k))).toEqual([]);
  });

  const gallery = () => {
    const card = new ActivityCard(testModel({ title: 'Wallpapers' }), {
      cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0 }, image: 'downloaded_assets/a/file_1.jpg', margin,
      shape: { radius: 10, sideColor: 0 }, title: 'Wallpapers', titleStyle: lato, subtitleStyle: lato, captionColor: 0,
    });
    return new GalleryCard(card, '17', margin);
  };

  it("draws a cell with its kind's view", async () => {
    renderInApp(<DashboardCellViewOf cell={gallery()} />);
    expect(await screen.findByRole('button', { name: 'Wallpapers 17' })).toBeTruthy();
  });

  it('draws with a view that loads as a chunk of its own', async () => {
    // `lazy` needs a module with a default export, so the named view is wrapped as one. The map
    // stands in for the whole default registry, so the view can't come from there.
    const views = new Map([cellView(GalleryCard, lazy(() => import('@gallery_activity').then((m) => ({ default: m.GalleryCardView }))))]);
    renderInApp(<DashboardCellViewOf cell={gallery()} views={views} />);
    expect(await screen.findByRole('button', { name: 'Wallpapers 17' })).toBeTruthy();
  });

  it('draws nothing for a kind it has no view for', async () => {
    renderInApp(<><p>Page</p><DashboardCellViewOf cell={fakeCell('unknown')} /></>);
    // Finding the paragraph proves the app has rendered, so the missing cell isn't just late.
    const text = await screen.findByText('Page');
    expect(text.parentElement!.textContent).toBe('Page');
  });
});
