import { vi } from 'vitest';
import type { BaseActivityModel } from '@builder_base/activities/base_activity_model';

// Kept free of app imports: module mocks load this file while the app's modules are still loading.

/** The navigator, controller and context a view under test talks to; reset before each test. */
export const doubles = {
  navigator: { canPop: vi.fn(() => false), maybePop: vi.fn(async () => 'popped'), pushNamed: vi.fn(async () => undefined) },
  controller: {
    navigateToActivity: vi.fn(async () => {}),
    runNavigation: vi.fn(async (_m: BaseActivityModel, action: () => void | Promise<void>) => { await action(); }),
    openExternalLink: vi.fn(async () => {}),
  },
  backHandlers: [] as { handler: () => boolean | Promise<boolean>; enabled: boolean }[],
  reset() {
    this.navigator.canPop.mockReset().mockReturnValue(false);
    this.navigator.maybePop.mockClear();
    this.navigator.pushNamed.mockClear();
    this.controller.navigateToActivity.mockClear();
    this.controller.runNavigation.mockClear();
    this.controller.openExternalLink.mockClear();
    this.backHandlers = [];
  },
  viewContext() {
    return { navigator: this.navigator, services: { navigationController: () => this.controller }, mounted: () => true };
  },
};

/** Stand-in for '@toolkit/navigator' (use with vi.mock). */
export const navigatorModuleDouble = {
  useNavigator: () => doubles.navigator,
  useIsRouteCurrent: () => true,
  useBackHandler: (handler: () => boolean | Promise<boolean>, enabled = true) => {
    doubles.backHandlers.push({ handler, enabled });
  },
};

