export { GalleryModel, GridTileStyle, GalleryRewardedConfig, type GalleryOwnFields } from './models/gallery_model';
export { PhotosListContentSource } from './models/photos_list_content_source';
export { GalleryActivity } from './gallery_activity';
