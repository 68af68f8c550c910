export { Route, PageRoute, isPageRoute, describeRouteSettings, type RouteSettings, type BackHandler, type PageRouteOptions } from './route';
export {
  NavigatorState, type NavigatorObserver, type NavigatorOptions, type RouteBuilder, type BackOutcome,
} from './navigator_state';
export { RouteObserver, type RouteAware } from './route_observer';
export { attachHistory, type WindowLike, type HistoryLike, type PopStateEventLike, type NavigationLike } from './history_sync';
export { NavigatorView, useNavigator, useRoute, useIsRouteCurrent, useBackHandler } from './navigator_view';
