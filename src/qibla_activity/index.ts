export { QiblaModel } from './models/qibla_model';
export { QiblaActivity } from './qibla_activity';
