export { WebViewModel, type WebViewOwnFields } from './models/web_view_model';
export { WebViewActivity } from './web_view_activity';
export {
  WebViewCubit, WebViewInitial, WebViewRefreshing, WebViewRefreshed, PullToRefreshController, type WebViewCubitState,
} from './models/web_view_cubit';
export { decideNavigation, backSteps, isErrorPage, type NavigationDecision, type NavigationDecisionDeps } from './models/web_view_navigation';
