import { StrictMode, type ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import type { NavigatorState } from '@toolkit/navigator';
import { ProviderScope, valueProvider, type ProviderEntry } from '@toolkit/state/react';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { BaseActivity, AppModel, AppServices, createAppointmentRepository } from '@builder_base';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import { pageModelFor } from '@builder/helpers/page_model';
import { MyApp } from '@builder/my_app';
import { testAppModel, testModel, type TestActivityModel } from './fixtures';

/** The route of the page that shows the view under test. */
export const testScreenRoute = '/test_screen';

class TestScreenActivity extends BaseActivity<TestActivityModel> {
  constructor(private readonly ui: ReactNode) {
    super(testModel({ route: testScreenRoute, title: 'Test screen', navigationType: 'none' }), new Map());
  }
  protected buildScreen(): ReactNode {
    return this.ui;
  }
}

export interface RenderInAppOptions<P extends FakePlatform = FakePlatform> {
  readonly platform?: P;
  /** The app; a small real one (no activities, the test theme) by default. */
  readonly appModel?: AppModel;
  /** The first page: `ui` on a page of its own when given, else this route or the app's initial route. */
  readonly route?: string;
  readonly preferredLocales?: readonly string[];
  readonly overrides?: readonly ProviderEntry[];
  readonly onExitApp?: () => void;
}

export interface InApp<P extends FakePlatform = FakePlatform> extends RenderResult {
  readonly navigator: NavigatorState;
  readonly platform: P;
  readonly services: AppServices;
  readonly appModel: AppModel;
}

/**
 * Mounts `ui` (or the app's own first page when `ui` is null) inside the real root: the root
 * provider scope, the process object, the providers, the navigator view and the theme, under
 * StrictMode, over fake platform services.
 */
export function renderInApp<P extends FakePlatform = FakePlatform>(ui: ReactNode, options: RenderInAppOptions<P> = {}): InApp<P> {
  const platform = options.platform ?? (createFakePlatform() as P);
  const base = options.appModel ?? testAppModel();
  const appModel =
    ui === null || ui === undefined
      ? options.route
        ? new AppModel({ ...base, initialRoute: options.route })
        : base
      : new AppModel({ ...base, activities: [...base.activities, new TestScreenActivity(ui)], initialRoute: testScreenRoute });
  const services = new AppServices(platform, { pageModelFor });
  let navigator: NavigatorState | undefined;
  const result = render(
    <StrictMode>
      <ProviderScope overrides={[valueProvider(ecommerceApiConfigProvider, null), ...(options.overrides ?? [])]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={createAppointmentRepository()}
          services={services}
          preferredLocales={options.preferredLocales ?? ['en-US']}
          extraObservers={[platform.crashReporting.navigationObserver()]}
          onExitApp={options.onExitApp ?? (() => {})}
          onNavigator={(n) => (navigator = n)}
        />
      </ProviderScope>
    </StrictMode>,
  );
  // A lazy first page holds the root's effects back, so the navigator is read when asked for.
  return Object.defineProperty(Object.assign(result, { platform, services, appModel }), 'navigator', {
    get(): NavigatorState {
      if (!navigator) throw new Error('The root has not committed yet: wait for the first page to show');
      return navigator;
    },
  }) as InApp<P>;
}
