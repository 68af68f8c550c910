import { RouteObserver } from '@toolkit/navigator';
import { providerToken } from '@toolkit/state';

/** Keeps, per page route, the views of the dormant game feature that want to know when it is covered. */
export class Html5GameNavigationObserver extends RouteObserver {}

export const html5GameNavigationObserverToken = providerToken<Html5GameNavigationObserver>('Html5GameNavigationObserver');
