// Only what the configuration and start-up need: the screen and its state stay in the screen's chunk.
export { AudioSourceType, AudioMetaModel, AudioModel } from './models/audio_model';
export { AudiosListContentSource } from './models/audios_list_content_source';
export { AudioPlayerModel, type AudioPlayerOwnFields } from './models/audio_player_model';
export { AudioPlayerActivity } from './audio_player_activity';
export { webRingtoneChannelHandler, RINGTONE_CHANNEL_NAME } from './ringtone/web_ringtone_channel';
