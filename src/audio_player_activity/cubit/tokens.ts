/*
 * Creates the keys for the two cubits; the type-only imports keep this module from loading either
 * cubit's code.
 */
import { providerToken } from '@toolkit/state';
import type { AudioPlayerCubit } from './active_player_cubit';
import type { OnBoardingSoundboardCubit } from './on_boarding_soundboard_cubit';

export const audioPlayerCubitToken = providerToken<AudioPlayerCubit>('AudioPlayerCubit');
export const onBoardingSoundboardCubitToken = providerToken<OnBoardingSoundboardCubit>('OnBoardingSoundboardCubit');
