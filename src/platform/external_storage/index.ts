/** Shared folders of the device that other apps (the system's sound settings) can read. */
export type ExternalStorageDirectory = 'ringtones' | 'notifications' | 'alarms';

export interface ExternalStorage {
  /** The paths of the folders of that kind; empty where there are none (a browser). */
  directories(kind: ExternalStorageDirectory): Promise<string[]>;
  /** Writes a file under one of those folders; rejects when it can't. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
