import { MethodChannel, MissingPluginException, type ChannelHost, type MethodCallHandler } from '@toolkit/channels';

export const umpOutdateChannelName = 'ump_outdate';

/** Clears a stored consent record that has gone stale, before the consent update is asked for. */
export abstract class UmpOutdatePlatform {
  /** Answers whether a record was removed (null when the host does not say). */
  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channel: MethodChannel;

  constructor(host: ChannelHost) {
    super();
    this.channel = new MethodChannel(umpOutdateChannelName, host);
  }

  async deleteTCString(): Promise<boolean | null> {
    const result = await this.channel.invokeMethod<boolean>('deleteTCString');
    return typeof result === 'boolean' ? result : null;
  }
}

/** 13 months: a user is asked again after this, not before. */
export const consentRecordLifetimeMs = 395 * 24 * 60 * 60 * 1000;

/** The stored consent record as the host sees it. */
export interface ConsentRecordStore {
  /** When the record was saved (ms since the epoch), or undefined without one. */
  savedAt(): number | undefined;
  remove(): void;
}

/** The web host's "ump_outdate" handler: removes a record older than 13 months. */
export function umpOutdateHandler(store: ConsentRecordStore, now: () => number = Date.now): MethodCallHandler {
  return async (call) => {
    if (call.method !== 'deleteTCString') throw new MissingPluginException();
    const at = store.savedAt();
    if (at === undefined || now() - at <= consentRecordLifetimeMs) return false;
    store.remove();
    return true;
  };
}
