export { Photo, type PhotoFields } from './models/photo';
