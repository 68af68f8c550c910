export { MediaItem, type MediaItemFields } from './media_item';
export { AudioType, AudioPlayerType, ErrorState, audioTypeOf, isNetworkId } from './audio_types';
export { audioServiceConfig } from './audio_service_config';
export { BaseAudioHandler, AudioHandlerBackgroundTask, controlsFor, initialPlaybackState, type MediaButton } from './base_audio_handler';
export { CustomActionHelper, currentQueueIndex } from './custom_action_helper';
export { RegularAudioHandler, TRACK_ERROR, PLAYER_ERROR, type ActivePlayerMarker } from './regular_audio_handler';
export { PodcastAudioHandler, RadioAudioHandler } from './other_audio_handlers';
export { CoverImageRepository, id3v2TagLength } from './cover_image_repository';
