/*
 * Checks the language and currency selector on rendered pages, then the providers behind it
 * without any view. The page tests switch the selector on through a configuration override and
 * drive it by role and accessible name, while the example app runs on its own model to show the
 * selector stays away. The provider tests resolve tokens through a small local reader, so loads,
 * notices and disposal can be watched directly. Loading fails by design here, and several tests
 * rest on that failure.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { valueProvider } from '@toolkit/state/react';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import { renderInApp } from '@testing/render_in_app';
import { testModel } from '@testing/fixtures';
import { buildAppModel } from '@builder/config';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { AppLanguageConfig, appLanguageNotSupportedMessage, appLanguageProviders, AsyncError, availableLanguageProvider, loadSelectedLanguageProvider, selectedAppLanguageProvider, appLanguageConfigProvider, type AutoDisposeFuture, type AppLanguage, type FutureHolder, type SelectedAppLanguageNotifier, type AppLanguageConfigProvider } from '../../services/app_language/app_language';

const selectorOn = valueProvider(ecommerceApiConfigProvider, { baseUrl: 'https://shop.example', currency: 'EUR', showLanguageCurrencySelector: true });

describe('the language and currency selector', () => {
  it('takes the title place when the shop configuration asks for it', async () => {
    renderInApp(<BaseActivityWidget model={testModel({ title: 'Quote islam' })} body={<p>Body</p>} />, { overrides: [selectorOn] });
    expect(await screen.findByRole('button', { name: 'Language and currency' })).toBeTruthy();
    // Checked after the button has appeared, so the missing heading can't be put down to an app
    // bar not yet drawn.
    expect(screen.queryByRole('heading', { name: 'Quote islam' })).toBeNull();
  });

  it('opens the panel: "Language:", then "Try load again" after the failed load; a retry shows the spinner, then the button again', async () => {
    renderInApp(<BaseActivityWidget model={testModel()} body={<p>Body</p>} />, { overrides: [selectorOn] });
    fireEvent.click(await screen.findByRole('button', { name: 'Language and currency' }));
    const panel = screen.getByRole('dialog', { name: 'Language and currency' });
    expect(within(panel).getByText('Language:')).toBeTruthy();
    // The load fails asynchronously, so the button has to be awaited.
    const retry = await within(panel).findByRole('button', { name: 'Try load again' });
    fireEvent.click(retry);
    // No waiting here: the retry must swap the button for the spinner within the click itself, or
    // the loading state would go unseen.
    expect(within(panel).queryByRole('button', { name: 'Try load again' })).toBeNull();
    // `getByRole` throws on more than one match, so the small spinner in the panel's selector face
    // must be gone by now as well.
    expect(within(panel).getByRole('progressbar')).toBeTruthy();
    expect(await within(panel).findByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(within(panel).queryByRole('progressbar')).toBeNull();
  });

  it('closes the panel from its own selector face and by the system back, staying on the page', async () => {
    const app = renderInApp(<p>First page</p>, { overrides: [selectorOn] });
    // The selector's page is pushed over a first page so that a system back has somewhere to go; a
    // back the panel didn't take would remove "Body".
    act(() => void app.navigator.push(new PageRoute({ builder: () => <BaseActivityWidget model={testModel()} body={<p>Body</p>} /> })));
    fireEvent.click(await screen.findByRole('button', { name: 'Language and currency' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close language and currency' }));
    expect(screen.queryByRole('dialog', { name: 'Language and currency' })).toBeNull();
    // A string name matches in full, so this finds the page's own button and not "Close language
    // and currency".
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    // 'handled' shows that the panel's back handler took the back.
    await act(async () => expect(await app.navigator.maybePop()).toBe('handled'));
    expect(screen.queryByRole('dialog', { name: 'Language and currency' })).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('is in no app bar of the example app', async () => {
    const appModel = buildAppModel();
    const app = renderInApp(null, { appModel });
    await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 });
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
    const navigator = await waitFor(() => app.navigator);
    // The initial route is left out because it is already on screen and was checked above.
    for (const activity of appModel.activities.filter((a) => a.model.route !== appModel.initialRoute)) {
      await act(async () => void navigator.pushNamed(activity.model.route));
      // Waiting for the page's main region first keeps the absence check from passing on a page
      // still loading. Each wait may take 5 s, hence the longer limit for the whole test.
      await screen.findByRole('main', { name: activity.model.pageName }, { timeout: 5000 });
      expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
      // Going back before the next push starts each activity from the initial page.
      await act(async () => void navigator.pop());
    }
  }, 20_000);
});

describe('the app language providers', () => {
  // Stands in for a provider scope: the first read of a token takes the entry's value or calls its
  // `create`, and later reads return that same instance. Each call of `providers()` has its own
  // map, so tests share no instances made here.
  const providers = () => {
    const entries = appLanguageProviders(() => null);
    const made = new Map<unknown, unknown>();
    const read = <T,>(token: { name: string }): T => {
      const e = entries.find((x) => x.token === token)!;
      if (!made.has(token)) made.set(token, 'value' in e ? e.value : e.create());
      return made.get(token) as T;
    };
    return read;
  };

  it('fails every load with "AppLanguageRepository is not supported", and leaves no language chosen', async () => {
    const read = providers();
    const available = read<AutoDisposeFuture<readonly AppLanguage[]>>(availableLanguageProvider);
    const selected = read<SelectedAppLanguageNotifier>(selectedAppLanguageProvider);
    let told = 0;
    // Listening starts before the saved-language load is read, so a notice sent while that load is
    // being made is counted too.
    selected.listen(() => told++);
    const load = read<FutureHolder<AppLanguage>>(loadSelectedLanguageProvider);
    // Held until `stop()`, since the list is dropped once nobody watches it and `current` could
    // then change during the wait.
    const stop = available.watch();
    await waitFor(() => expect(available.current.state).toBeInstanceOf(AsyncError));
    expect((available.current.state as AsyncError<unknown>).message).toBe(appLanguageNotSupportedMessage);
    await waitFor(() => expect(load.state).toBeInstanceOf(AsyncError));
    expect((load.state as AsyncError<unknown>).message).toBe(appLanguageNotSupportedMessage);
    // The failed load still gives listeners one notice, though the state they find is null.
    await waitFor(() => expect(told).toBe(1));
    expect(selected.state).toBeNull();
    stop();
  });

  it('makes a new language configuration on every read', () => {
    // The reader caches the provider object, so the two differing results below come from its
    // `read` method.
    const config = providers()<AppLanguageConfigProvider>(appLanguageConfigProvider);
    const a = config.read();
    expect(a).toBeInstanceOf(AppLanguageConfig);
    expect(config.read()).not.toBe(a);
  });

  it('drops the list when no view watches it, and loads it afresh for the next watcher', async () => {
    const available = providers()<AutoDisposeFuture<readonly AppLanguage[]>>(availableLanguageProvider);
    const first = available.current;
    // `watch()` returns its own stop function, so this watches and leaves at once.
    available.watch()();
    // One microtask turn is enough for the drop to have happened.
    await Promise.resolve();
    expect(first.isClosed).toBe(true);
    expect(available.current).not.toBe(first);
  });
});
