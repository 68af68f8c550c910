export { GalleryModel, GridTileStyle, GalleryRewardedConfig, type GalleryOwnFields } from './models/gallery_model';
export { PhotosListContentSource } from './models/photos_list_content_source';
export { GalleryActivity } from './gallery_activity';
export * from './widgets/dashboard_widgets/gallery_card';
export { default as GalleryCardView } from './widgets/dashboard_widgets/gallery_card_view';
export { wallpaperChannelName, webWallpaperHandler } from './models/wallpaper_channel';
