import { Equatable } from '@toolkit/state';

/** Where a track's bytes come from when it is copied out (set as ringtone). */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

/** The kinds of background handler; only `regular` is used. */
export enum AudioPlayerType {
  regular = 'regular',
  podcast = 'podcast',
  radio = 'radio',
}

export const isNetworkId = (id: string) => id.startsWith('http://') || id.startsWith('https://');

export function audioTypeOf(id: string): AudioType {
  return isNetworkId(id) ? AudioType.network : AudioType.asset;
}

/** A failure to show the user: a short heading and an explanation. */
export class ErrorState extends Equatable {
  constructor(readonly title = '', readonly message = '') {
    super();
  }
  get props() {
    return [this.title, this.message];
  }
}
