/*
 * Makes the key under which the app-wide audio player is provided.
 */
import { providerToken } from '@toolkit/state';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

export const globalAudioPlayerCubitToken = providerToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
