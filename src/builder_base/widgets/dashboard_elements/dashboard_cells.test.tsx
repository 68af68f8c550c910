import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GalleryCard } from '@gallery_activity/widgets/dashboard_widgets/gallery_card';
import type { TextStyle } from '../../models/theme';
import { ActivityCard } from './activity_card';
import type { DashboardCardFields } from './dashboard_card';
import { LinkCard } from './link_card';
import { SectionTitleDashboardWidget } from './section_title_dashboard_widget';
import { doubles, TestApp, testModel } from '@testing/legacy_test_app';

vi.mock('@builder_base/use_view_context', async (original) => ({
  ...(await original<object>()),
  useViewContext: () => (globalThis as { __ctx?: unknown }).__ctx,
}));

const lato: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 };
const margin = { left: 25, top: 10, right: 10, bottom: 10 };
const fields = (f: Partial<DashboardCardFields> = {}): DashboardCardFields => ({
  cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0xff000000 }, image: 'downloaded_assets/x/file_1.jpg', margin,
  shape: { radius: 10, sideColor: 0xff15473a }, title: 'Card title', titleStyle: lato, subtitleStyle: lato, captionColor: 0x14f1f7f5, ...f,
});

beforeEach(() => {
  doubles.reset();
  (globalThis as { __ctx?: unknown }).__ctx = doubles.viewContext();
});
afterEach(cleanup);

const show = (cell: { render(): React.ReactNode }) => render(<TestApp>{cell.render()}</TestApp>);

describe('SectionTitleDashboardWidget', () => {
  const title = (subtitle: string) =>
    new SectionTitleDashboardWidget({ title: 'Sound track', subtitle, titleStyle: lato, subtitleStyle: lato, padding: margin });

  it('draws a single line and no gap when the subtitle is empty', () => {
    const { container } = show(title(''));
    const box = container.firstElementChild!;
    expect(box.children).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('Sound track');
  });

  it('draws the subtitle 4 below the title when there is one', () => {
    const { container } = show(title('Recitations'));
    const [, gap, subtitle] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(gap!.style.height).toBe('4px');
    expect(subtitle!.textContent).toBe('Recitations');
  });

  it('spans two columns and is as tall as its content', () => {
    expect(title('').tileSpan).toMatchObject({ columnSpan: 2, rowSpan: undefined });
  });
});

describe('ActivityCard', () => {
  it("shows the activity's subtitle as the second caption line", () => {
    const model = testModel({ title: 'Surah 31-42', subtitle: '31-42' });
    show(new ActivityCard(model, fields({ title: model.title })));
    const card = screen.getByRole('button', { name: 'Surah 31-42, 31-42' });
    expect(card.textContent).toBe('Surah 31-42' + '31-42');
  });

  it('has only the title line when neither the card nor the activity has a subtitle', () => {
    show(new ActivityCard(testModel(), fields()));
    expect(screen.getByRole('button').textContent).toBe('Card title');
  });

  it('opens its activity through the navigation controller when tapped', () => {
    const model = testModel();
    show(new ActivityCard(model, fields()));
    fireEvent.click(screen.getByRole('button', { name: 'Card title' }));
    expect(doubles.controller.navigateToActivity).toHaveBeenCalledWith((globalThis as { __ctx?: unknown }).__ctx, model);
  });
});

describe('LinkCard', () => {
  it('opens its link outside the app when tapped', () => {
    show(new LinkCard('https://example.com/app', fields({ title: 'Prayer Times', subtitle: 'AD' })));
    fireEvent.click(screen.getByRole('button', { name: 'Prayer Times, AD' }));
    expect(doubles.controller.openExternalLink).toHaveBeenCalledWith('https://example.com/app');
  });
});

describe('GalleryCard', () => {
  it('lays the picture count over the top-left corner, inside the margin plus 15, and names it', () => {
    const model = testModel({ title: 'Wallpapers' });
    const { container } = show(new GalleryCard(new ActivityCard(model, fields({ title: 'Wallpapers' })), '17', margin));
    expect(screen.getByRole('button', { name: 'Wallpapers, 17' })).toBeTruthy();
    const count = Array.from(container.querySelectorAll('span')).find((s) => s.textContent === '17')!;
    expect([count.style.left, count.style.top]).toEqual(['40px', '25px']);
    fireEvent.click(screen.getByRole('button'));
    expect(doubles.controller.navigateToActivity).toHaveBeenCalledWith(expect.anything(), model);
  });
});
