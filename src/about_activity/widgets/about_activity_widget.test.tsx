import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { AboutModel } from '@about_activity/models/about_model';
import { SearchType } from '@builder_base/activities/base_activity_model';
import type { AppTheme, TextRole, TextStyle } from '@builder_base/models/theme';
import { AboutActivityWidget } from './about_activity_widget';

const ctx = vi.hoisted(() => ({ value: undefined as unknown }));
const frame = vi.hoisted(() => ({ models: [] as unknown[] }));

vi.mock('@builder_base/use_view_context', () => ({ useViewContext: () => ctx.value }));
vi.mock('@builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ model, body }: { model: unknown; body: ReactNode }) => {
    frame.models.push(model);
    return <main>{body}</main>;
  },
}));

afterEach(cleanup);

const style: TextStyle = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400, italic: false, color: 0xff000000 };
const roles: TextRole[] = ['labelSmall', 'labelLarge', 'headlineMedium', 'headlineSmall', 'bodyMedium'];
const appTheme = {
  textTheme: Object.fromEntries(roles.map((r) => [r, style])),
  colorScheme: { primary: 0xff2196f3, secondary: 0xffff9800, onBackground: 0xff111111, onSurface: 0xff222222 },
} as unknown as AppTheme;

const model = new AboutModel({
  route: '/about', icon: 61737, title: 'About', searchType: SearchType.none, searchKeywords: [], navigationType: 'null',
  showTitle: true, appBarActions: [], showBanner: false, showInterstitial: false, bannerNetworks: [], interstitialNetworks: [],
  developerName: 'Team App',
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=123',
  description: 'Thank you for using the app. Write to us with your feedback.',
});

function renderPage() {
  const openExternalLink = vi.fn(() => Promise.resolve());
  ctx.value = {
    appModel: { appName: 'My App', versionName: '1.0.0', builderVersion: '2.79.1' },
    theme: Object.assign(createTheme(), { app: appTheme }),
    services: { navigationController: () => ({ openExternalLink }) },
  };
  frame.models = [];
  render(<AboutActivityWidget model={model} />);
  return { openExternalLink };
}

describe('AboutActivityWidget', () => {
  it('shows the version, the app and developer names, the button and the description, in that order, in the frame', () => {
    renderPage();
    const texts = [...screen.getByRole('main').querySelectorAll('div, button')]
      .filter((e) => e.children.length === 0 || e.tagName === 'BUTTON')
      .map((e) => e.textContent)
      .filter((t) => t);
    expect(texts).toEqual([
      'VERSION 2.79.1 / 1.0.0',
      'My App',
      'Team App',
      "DEVELOPER'S PAGE (AD)",
      'Thank you for using the app. Write to us with your feedback.',
    ]);
    expect(frame.models).toContain(model);
  });

  it("opens the developer's page outside the app from the button", () => {
    const { openExternalLink } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(openExternalLink).toHaveBeenCalledExactlyOnceWith('https://play.google.com/store/apps/dev?id=123');
  });

  it('scrolls its content with a scrollbar that is always there', () => {
    renderPage();
    expect(getComputedStyle(screen.getByTestId('about-scroll-view')).overflowY).toBe('scroll');
  });
});
