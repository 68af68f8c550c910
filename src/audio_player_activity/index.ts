export { AudioSourceType, AudioMetaModel, AudioModel } from './models/audio_model';
export { AudiosListContentSource } from './models/audios_list_content_source';
export { AudioPlayerModel, type AudioPlayerOwnFields } from './models/audio_player_model';
export { AudioPlayerActivity } from './audio_player_activity';
