/*
 * Renders the about page in a fixture app and checks it from the outside: the order of its visible
 * texts, the link the button launches and the scroll style of its body.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AboutModel } from '../models/about_model';
import { SearchType, AppModel } from '@builder_base';
import { fixtureApp } from '@testing/fixtures';
import { renderInApp } from '@testing/render_in_app';
import { AboutActivityWidget } from './about_activity_widget';

const model = new AboutModel({
  route: '/about', icon: 61737, title: 'About', searchType: SearchType.none, searchKeywords: [], navigationType: 'null',
  showTitle: true, appBarActions: [], showBanner: false, showInterstitial: false, bannerNetworks: [], interstitialNetworks: [],
  developerName: 'Team App',
  developerPageUrl: 'https://play.google.com/store/apps/dev?id=123',
  description: 'Thank you for using the app. Write to us with your feedback.',
});

function renderPage() {
  // The two versions differ on purpose of the text check: 'VERSION 2.79.1 / 1.0.0' would fail if
  // builder and app version were swapped.
  const appModel = new AppModel({ ...fixtureApp([]), appName: 'My App', versionName: '1.0.0', builderVersion: '2.79.1' });
  return renderInApp(<AboutActivityWidget model={model} />, { appModel });
}

describe('AboutActivityWidget', () => {
  it('shows the version, the app and developer names, the button and the description, in that order, in the frame', () => {
    renderPage();
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    // Keeps leaf elements and the button, so a wrapper does not repeat its children's text; the
    // last filter drops the empty spacers, which leaves the visible texts in document order.
    const texts = [...screen.getByTestId('about-scroll-view').querySelectorAll('div, button')]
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
  });

  it("opens the developer's page outside the app from the button", async () => {
    const { platform } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not wait for the launch, so the test polls until the fake launcher
    // has recorded the address.
    await waitFor(() => expect(platform.linkLauncher.launched).toEqual(['https://play.google.com/store/apps/dev?id=123']));
  });

  it('scrolls its content with a scrollbar that is always there', () => {
    renderPage();
    expect(getComputedStyle(screen.getByTestId('about-scroll-view')).overflowY).toBe('scroll');
  });
});
