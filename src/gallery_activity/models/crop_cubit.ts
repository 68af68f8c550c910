import { Cubit } from '@toolkit/state';
import { debugPrint } from '@toolkit/log';
import { AssetNotFoundError, SocketException, TimeoutException, type AssetBundle, type TempDirectory } from '@platform/index';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';

export const wallpaperDownloadFailedMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const wallpaperErrorMessage = 'An error has occurred while trying to set wallpaper.';

/** Unsigned 32-bit FNV-1a of the text's UTF-8 bytes: the same in every run, unlike an object hash. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** The cropped copy's name; cropping the same picture again overwrites it. */
export function croppedImageName(image: string): string {
  return `cropped_image_${fnv1a32(image)}.jpg`;
}

/** What cuts the frame out of the picture; the editor's controller. */
export interface CropController {
  /** The picture's bytes inside the frame, as a JPEG. */
  crop(): Promise<Uint8Array>;
}

export interface CropCubitDeps {
  readonly assets: AssetBundle;
  readonly tempDirectory: TempDirectory;
  /** Errors that are no load failure (crash reporting). */
  readonly reportError: (error: unknown) => void;
}

/** The crop flow: load the picture, edit the frame, write the cropped copy. */
export class CropCubit extends Cubit<CropState> {
  #image: string | undefined;

  constructor(private readonly deps: CropCubitDeps) {
    super(new CropInitial());
  }

  async loadImage(image: string): Promise<void> {
    this.emitOpen(new CropLoading());
    this.#image = image;
    try {
      const bytes = await this.deps.assets.loadBytes(image);
      this.emitOpen(new ImageCropping(bytes));
    } catch (error) {
      if (error instanceof AssetNotFoundError && (error.cause instanceof SocketException || error.cause instanceof TimeoutException)) {
        debugPrint(String(error));
        this.emitOpen(new CroppingError(wallpaperDownloadFailedMessage));
      } else if (error instanceof AssetNotFoundError) {
        debugPrint(String(error));
        this.emitOpen(new CroppingError(wallpaperErrorMessage));
      } else {
        this.deps.reportError(error);
        // The pager stays usable.
        this.emitOpen(new CropInitial());
      }
    }
  }

  /** Cuts the frame with `controller` and saves the result. */
  async cropImage(controller: CropController): Promise<void> {
    this.emitOpen(new CropLoading());
    try {
      await this.saveCroppedImage(await controller.crop());
    } catch (error) {
      debugPrint(String(error));
      this.emitOpen(new CroppingError(wallpaperErrorMessage));
    }
  }

  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    const url = await this.deps.tempDirectory.writeFile(croppedImageName(this.#image ?? ''), bytes);
    this.emitOpen(new ImagePicked(url.replace(/^file:\/\//, '')));
  }

  cancelCrop(): void {
    this.emitOpen(new CropInitial());
  }

  private emitOpen(state: CropState): void {
    if (!this.isClosed) this.emit(state);
  }
}
