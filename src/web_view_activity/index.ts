export { WebViewModel, type WebViewOwnFields } from './models/web_view_model';
export { WebViewActivity } from './web_view_activity';
