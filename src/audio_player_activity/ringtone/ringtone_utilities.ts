/*
 * Installs a track as ringtone, notification or alarm sound. `setAs` picks the track from the
 * player state, asks the host for its system level, writes the bytes to a file suited to that
 * level and passes the path over the method channel. The level must be known first, as it decides
 * both the permission request and the folder. Failures inside that sequence end in one error snack
 * bar and a log line, except a missing settings permission, which is passed over silently.
 */
import { MethodChannel, PlatformException } from '@toolkit/channels';
import { developerLog } from '@toolkit/log';
import { colorCss, type ViewContext } from '@builder_base';
import { AudioType, audioTypeOf, type MediaItem } from '@audio_utilities';
import type { ExternalStorageDirectory } from '@platform/index';
import type { ActivePlayerState } from '../cubit/active_player_state';

export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

const kinds: Record<RingtoneKind, { method: string; directory: ExternalStorageDirectory; label: string }> = {
  [RingtoneKind.ringtone]: { method: 'setRingtone', directory: 'ringtones', label: 'Ringtone' },
  [RingtoneKind.notification]: { method: 'setNotification', directory: 'notifications', label: 'Notification' },
  [RingtoneKind.alarm]: { method: 'setAlarm', directory: 'alarms', label: 'Alarm' },
};

const directoryOfMethod: Record<string, ExternalStorageDirectory> = {
  setRingtone: 'ringtones', setNotification: 'notifications', setAlarm: 'alarms',
};

export const RINGTONE_CHANNEL = 'ringtone_set';
/**
 * Compared with the end of the host's message, so the double space is part of the match; tidying
 * it would turn the silent case into an error snack bar.
 */
const PERMISSION_TEXT = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A stable 32-bit hash (FNV-1a) of a text, as decimal: the same address always names the same file. */
export function stableHash(text: string): string {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    // `Math.imul` keeps the low 32 bits but returns a signed number; `>>> 0` makes it unsigned, so
    // the file name never starts with a minus. For "a" the result is 3826002220, and for an empty
    // text the starting value 2166136261.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return String(h >>> 0);
}

/** The track the screen's title block shows; an explicit index picks from the activity's own playlist. */
export function chosenTrack(state: ActivePlayerState, indexMediaItem?: number): MediaItem | undefined {
  // An explicit index wins even while the player is active; one outside the playlist gives
  // undefined, which `setAs` reports as "No track to set".
  if (indexMediaItem !== undefined) return state.inactiveQueue[indexMediaItem];
  return state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
}

export interface SetAsOptions {
  readonly indexMediaItem?: number;
  readonly closeDropDown?: boolean;
  /** Closes the menu the action was chosen from (menus here are not routes). */
  readonly closeMenu?: () => void;
}

/** Copies a track where the system can read it and asks the host to install it as a sound. */
export const RingtoneUtilities = {
  async setAs(ctx: ViewContext, state: ActivePlayerState, kind: RingtoneKind, { indexMediaItem, closeDropDown = false, closeMenu }: SetAsOptions = {}): Promise<void> {
    const channel = new MethodChannel(RINGTONE_CHANNEL, ctx.services.channelHost());
    const { platform } = ctx;
    // A null answer counts as level 0 and therefore takes the external storage path.
    const sdk = async () => (await channel.invokeMethod<number>('getPlatformSdk')) ?? 0;
    const targetFile = async (name: string, method: string): Promise<{ path: string; write: (b: Uint8Array) => Promise<void> }> => {
      const level = await sdk();
      // Folders are dropped: "downloaded_assets/p/tone.mp3" is stored as "tone.mp3". Assets with
      // the same last segment therefore share one target file.
      const segment = name.split('/').pop() ?? name;
      const directory = directoryOfMethod[method];
      if (!directory) throw new Error('Unknown set action!');
      // Level 28 and below write into the system's own folder for this kind of sound, 29 and above
      // into the app's temporary folder.
      if (level < 29) {
        const dirs = await platform.externalStorage.directories(directory);
        const dir = dirs[0];
        if (dir === undefined) throw new Error(`No ${directory} directory`);
        const path = `${dir}/${segment}`;
        return { path, write: (b) => platform.externalStorage.writeFile(path, b) };
      }
      const path = `${platform.tempDirectory.path}/${segment}`;
      return { path, write: async (b) => void (await platform.tempDirectory.writeFile(segment, b)) };
    };
    const showError = () => {
      // The work before this point is asynchronous, so the screen may be gone by the time an error
      // has to be shown.
      if (!ctx.mounted()) return;
      const { colorScheme } = (ctx.theme as unknown as { app: { colorScheme: { error: number; onError: number } } }).app;
      ctx.messenger.show({
        text: 'Error. Something went wrong',
        look: { background: colorCss(colorScheme.error), color: colorCss(colorScheme.onError), typography: 'titleMedium' },
      });
    };
    const { method, label } = kinds[kind];
    try {
      const track = chosenTrack(state, indexMediaItem);
      if (!track) throw new Error('No track to set');
      // Has to come before `targetFile` and its write, because below level 29 the file goes to
      // external storage.
      if ((await sdk()) < 29) await platform.permissions.request('storage');
      let result: boolean | null;
      if (audioTypeOf(track.id) === AudioType.asset) {
        const assetPath = track.id.slice(9);
        const target = await targetFile(assetPath, method);
        await target.write(await platform.assets.loadBytes(assetPath));
        result = await channel.invokeMethod<boolean>(method, { path: target.path });
      } else {
        // An address can hold slashes and query text, so its hash serves as the file name; setting
        // the same track again reuses that file.
        const target = await targetFile(stableHash(track.id), method);
        let url: string;
        try {
          url = new URL(track.id).href;
        } catch {
          url = new URL(encodeURI(track.id)).href;
        }
        const response = await platform.http.get(url);
        if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${reasonPhrase(response.status)}`);
        await target.write(response.bodyBytes);
        const contentType = response.headers['content-type'];
        // Parameters are cut off: "audio/mpeg; charset=binary" becomes "audio/mpeg". Without the
        // header the host receives null.
        const mimeType = contentType ? contentType.split(';')[0]!.trim() : null;
        result = await channel.invokeMethod<boolean>(method, { path: target.path, mimeType });
      }
      // Null counts as a refusal just like false; only an explicit true is reported as success.
      if (result === true) {
        ctx.messenger.show({ text: `${label} set` });
      } else {
        showError();
        developerLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (e) {
      if (e instanceof PlatformException) {
        // Returns without snack bar or log, yet the `finally` block still runs and can close the
        // menu.
        if (e.message.endsWith(PERMISSION_TEXT)) return;
        showError();
        developerLog(`Ringtone set exception: ${e.message}`);
      } else {
        showError();
        developerLog(`Ringtone set exception: ${e instanceof Error ? e.message : String(e)}`);
      }
    } finally {
      if (closeDropDown && ctx.mounted()) closeMenu?.();
    }
  },
};

/**
 * A status not listed gives an empty phrase, so 418 is logged as "Network error. Code 418, " with
 * nothing after the comma.
 */
const reasons: Record<number, string> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 500: 'Internal Server Error', 503: 'Service Unavailable' };
const reasonPhrase = (status: number) => reasons[status] ?? '';
