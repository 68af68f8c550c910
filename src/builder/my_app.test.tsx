/*
 * Mounts the whole root of the example app and uses it through roles and accessible names,
 * comparing what shows with the app model and with what the test platform recorded. The first test
 * opens its cards one after another in a single mount, so each pass has to end back on the
 * dashboard before the next can start. The second mounts the app again and looks only at a side
 * effect of mounting.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInApp } from '@testing/render_in_app';
import { buildAppModel } from './config';

describe('the example app', () => {
  it('opens every activity card of the dashboard with one "v3-navigation" and no crash report, and back returns', async () => {
    const appModel = buildAppModel();
    const app = renderInApp(null, { appModel });
    // The dashboard's code (its screen and cell views) loads on first show: allow for its compile.
    const dashboard = await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 });
    // The root hands its navigator over in an effect, just after the first page shows.
    const navigator = await waitFor(() => app.navigator);
    const { platform } = app;
    // Link cards are the ones marked "AD"; they open outside the app.
    const cards = within(dashboard).getAllByRole('button', { name: (name) => !name.endsWith(' AD') });
    // A lower bound, so that a name filter matching too few cards fails here instead of quietly
    // shortening the loop.
    expect(cards.length).toBeGreaterThanOrEqual(13);
    const kinds = new Set<string>();
    for (const card of cards) {
      // The event list grows over the whole loop; slicing from here leaves this card's events, and
      // a duplicate fails the comparison.
      const before = platform.flurry.events.length;
      await act(async () => fireEvent.click(card));
      await waitFor(() => expect(navigator.routes).toHaveLength(2), { timeout: 5000 });
      // The expected values come from the route that opened, looked up in the model, so the card's
      // own text is checked against its destination.
      const target = appModel.activityByRoute(navigator.currentRoute.settings.name!)!.model;
      expect(card.textContent).toContain(target.title);
      expect(platform.flurry.events.slice(before)).toEqual([{ name: 'v3-navigation', params: { to: target.kindName } }]);
      expect(await screen.findByRole('main', { name: target.pageName }, { timeout: 5000 })).toBeTruthy();
      kinds.add(target.kindName);
      // The next pass waits for two routes, which only means "a page opened" if this pop has left
      // one.
      await act(async () => void (await navigator.maybePop()));
      expect(navigator.routes.map((r) => r.settings.name)).toEqual([appModel.initialRoute]);
    }
    expect(kinds).toEqual(new Set(['AudioPlayerModel', 'GalleryModel', 'WebViewModel', 'QiblaModel']));
    // Checked once after the loop, so it covers every page opened above.
    expect(platform.crashReporting.captures).toEqual([]);
  }, 20_000);
});

describe('the root', () => {
  it('makes the reporting client with the app-wide gamification holder when no ads step made it', async () => {
    const appModel = buildAppModel();
    const app = renderInApp(null, { appModel });
    await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 });
    // The gamification provider is not lazy, so mounting alone runs its branch for a missing
    // reporter. `toBe` asks for the very same holder object, not an equal one.
    expect(app.services.ads.adReporter?.model).toBe(appModel.adReporterModel);
  });
});
