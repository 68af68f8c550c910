/**
 * The app's temporary directory: files written here are addressed by "file:///" paths
 * (for example "file:///tmp/cover_12.png") that other parts hand around as plain text.
 * A file written under an existing name replaces it.
 */
export interface TempDirectory {
  /** The directory's own path, "/tmp". */
  readonly path: string;
  /**
   * Writes `bytes` under `name` (which may hold sub-folders, "ringtones/a.mp3") and resolves
   * with the file's "file:///" path. Rejects with a TypeError for a name that is empty or
   * climbs out of the directory ("..").
   */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * The bytes of the file at `path` ("file:///tmp/x", "/tmp/x" or a bare name).
   * Rejects with `FileNotFoundError` when there is no such file.
   */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file at `path`. Rejects with `FileNotFoundError` when there is no such file. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file exists at `path`; never rejects. */
  exists(path: string): Promise<boolean>;
  /**
   * A "blob:" URL of the file, usable where the browser wants a URL (media-session artwork,
   * <img>, <audio>). The URL stays valid until the file is overwritten. Rejects with
   * `FileNotFoundError` when there is no such file.
   */
  objectUrlFor(path: string): Promise<string>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export const tempDirectoryPath = '/tmp';

/** The "file:///" address of `name` inside the temporary directory. */
export function fileUrlOf(name: string): string {
  return `file://${tempDirectoryPath}/${name}`;
}

/**
 * The name of a file inside the temporary directory for any accepted form of its path, or
 * undefined when the path points elsewhere.
 */
export function nameInTempDirectory(path: string): string | undefined {
  let p = path;
  if (p.startsWith('file://')) p = decodeURI(p.slice('file://'.length));
  if (p.startsWith(`${tempDirectoryPath}/`)) p = p.slice(tempDirectoryPath.length + 1);
  else if (p.startsWith('/')) return undefined;
  return validName(p) ? p : undefined;
}

/** The path segments of a writable name; throws TypeError for names we refuse. */
export function segmentsOf(name: string): string[] {
  if (!validName(name)) throw new TypeError(`Invalid temporary file name: "${name}"`);
  return name.split('/');
}

function validName(name: string): boolean {
  if (name.length === 0) return false;
  return name.split('/').every((s) => s.length > 0 && s !== '.' && s !== '..');
}

const mimeByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  html: 'text/html',
  txt: 'text/plain',
};

/** A content type from the file name, so blob URLs play and render without sniffing. */
export function mimeTypeForName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return mimeByExtension[ext] ?? 'application/octet-stream';
}
