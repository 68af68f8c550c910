export { AboutModel, type AboutOwnFields } from './models/about_model';
export { AboutActivity } from './about_activity';
