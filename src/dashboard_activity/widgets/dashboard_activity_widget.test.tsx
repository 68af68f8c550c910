import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MultiProvider, valueProvider } from '@toolkit/state/react';
import { SearchType } from '@builder_base/activities/base_activity_model';
import type { AppModel } from '@builder_base/models/app_model';
import type { TextStyle } from '@builder_base/models/theme';
import { ActivityCard } from '@builder_base/widgets/dashboard_elements/activity_card';
import { DashboardSpacer } from '@builder_base/widgets/dashboard_elements/dashboard_spacer';
import type { DashboardWidget } from '@builder_base/widgets/dashboard_elements/dashboard_widget';
import { NativeAdCard, nativeAdSlotToken, type NativeAdSlot } from '@builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '@builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { doubles, TestApp, testAppModel, testModel } from '@testing/legacy_test_app';
import { PageStorageProvider, PageStore } from '@builder_base/widgets/page_storage';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '../models/dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

vi.mock('@toolkit/navigator', async () => (await import('@testing/legacy_doubles')).navigatorModuleDouble);
vi.mock('@builder_base/use_view_context', async (original) => ({
  ...(await original<object>()),
  useViewContext: () => (globalThis as { __ctx?: unknown }).__ctx,
}));

const route = '/dashboard_1630670311_4fc458e16b';
const style: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 };
const edge = { left: 25, top: 10, right: 10, bottom: 10 };

/** A dashboard of a title, an activity card, two native ad cards, a second card and a spacer. */
function dashboard() {
  const cells = new Map<string, DashboardWidget>();
  const model = new DashboardModel({
    route, icon: 0xf00a, title: 'Dashboard', searchType: SearchType.none, searchKeywords: [], navigationType: 'none',
    showTitle: false, appBarActions: [], showBanner: true, showInterstitial: true, bannerNetworks: [], interstitialNetworks: [],
    actionButtons: new ActionButtonsWidget(), appBarHeight: 56, columnCount: 2,
    cellFactories: ['title', 'card1', 'ad1', 'ad2', 'card2', 'spacer'].map((k) => new DashboardWidgetFactory(route, k)),
  });
  const card = (title: string) => new ActivityCard(testModel({ title }), {
    cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0 }, image: 'downloaded_assets/a/file_1.jpg', margin: edge,
    shape: { radius: 10, sideColor: 0xff15473a }, title, titleStyle: style, subtitleStyle: style, captionColor: 0x14f1f7f5,
  });
  const ad = (key: string) => new NativeAdCard({ model, margin: edge, shape: { radius: 10, sideColor: 0 }, color: 0x0ab5daea, key });
  cells.set('title', new SectionTitleDashboardWidget({ title: 'Sound track', subtitle: '', titleStyle: style, subtitleStyle: style, padding: edge }));
  cells.set('card1', card('Recitations'));
  cells.set('ad1', ad('nativeadcard_1'));
  cells.set('ad2', ad('nativeadcard_2'));
  cells.set('card2', card('Quote islam'));
  cells.set('spacer', new DashboardSpacer());
  const appModel = { ...testAppModel(), activities: [{ model, dashboardCells: cells }] } as unknown as AppModel;
  return { model, appModel };
}

/** A slot whose first `failures` ads fail once shown; later ones show "Ad content". */
function slotFailing(failures: number): NativeAdSlot {
  let calls = 0;
  return {
    adViewFor: (_model, onError) => {
      calls++;
      return calls <= failures ? <FailNow onError={onError} /> : <span>Ad content</span>;
    },
  };
}

function FailAfterMount({ onError }: { onError: () => void }) {
  useEffect(() => onError(), [onError]);
  return null;
}
const failingNativeAdSlot: NativeAdSlot = { adViewFor: (_model, onError) => <FailAfterMount onError={onError} /> };

function FailNow({ onError }: { onError: () => void }) {
  return <button type="button" onClick={onError}>fail</button>;
}

beforeEach(() => {
  doubles.reset();
  (globalThis as { __ctx?: unknown }).__ctx = doubles.viewContext();
});
afterEach(cleanup);

function Screen({ setup, slot, store = new PageStore() }: { setup: ReturnType<typeof dashboard>; slot: NativeAdSlot; store?: PageStore }): ReactNode {
  return (
    <TestApp appModel={setup.appModel}>
      <MultiProvider providers={[valueProvider(nativeAdSlotToken, slot)]}>
        <PageStorageProvider store={store}>
          <DashboardActivityWidget model={setup.model} />
        </PageStorageProvider>
      </MultiProvider>
    </TestApp>
  );
}

const cellTexts = () => Array.from(screen.getByTestId('dashboard-grid').querySelectorAll('[role="heading"], [role="button"], button, [aria-label="AD"]'))
  .map((e) => e.getAttribute('aria-label') ?? e.textContent);

describe('DashboardActivityWidget', () => {
  it('is labelled "Dashboard page" and draws every cell in order, with no leading control', () => {
    render(<Screen setup={dashboard()} slot={slotFailing(0)} />);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'AD', 'AD', 'Quote islam']);
    expect(screen.queryByRole('button', { name: /Back|navigation menu/ })).toBeNull();
  });

  it('removes only the native ad card whose ad failed', () => {
    render(<Screen setup={dashboard()} slot={slotFailing(1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'fail' }));
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'AD', 'Quote islam']);
    expect(screen.getByText('Ad content')).toBeTruthy();
  });

  it('removes both native ad cards when both fail, and a new dashboard shows them again', () => {
    const setup = dashboard();
    const slot = slotFailing(2);
    const first = render(<Screen setup={setup} slot={slot} />);
    for (const b of screen.getAllByRole('button', { name: 'fail' })) fireEvent.click(b);
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Quote islam']);
    first.unmount();
    render(<Screen setup={setup} slot={slot} />);
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'AD', 'AD', 'Quote islam']);
  });

  it('loses every native ad card at once under the failing slot', () => {
    render(<Screen setup={dashboard()} slot={failingNativeAdSlot} />);
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Quote islam']);
  });

  it('marks the title of the first card, and only that one, for paint timing', () => {
    const { container } = render(<Screen setup={dashboard()} slot={slotFailing(0)} />);
    const marked = container.querySelectorAll('[elementtiming="first-card"]');
    expect(Array.from(marked).map((e) => e.textContent)).toEqual(['Recitations']);
  });

  it('scrolls back to where it was when the dashboard is opened again', () => {
    const setup = dashboard();
    const store = new PageStore();
    const first = render(<Screen setup={setup} slot={slotFailing(0)} store={store} />);
    const scroller = screen.getByTestId('dashboard-scroll');
    act(() => {
      scroller.scrollTop = 120;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(store.read('dashboard')).toBe(120);
    first.unmount();
    render(<Screen setup={setup} slot={slotFailing(0)} store={store} />);
    expect(screen.getByTestId('dashboard-scroll').scrollTop).toBe(120);
  });
});
