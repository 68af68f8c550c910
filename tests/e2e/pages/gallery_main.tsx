// The example app for the gallery's browser tests: a wallpaper service that applies every
// picture (it records each call with the file it was given), and, with "?empty", a first page
// that is a gallery without pictures.
import '@builder/fonts';
import { AppModel } from '@builder_base';
import { buildAppModel } from '@builder/config';
import { startWebApp } from '@builder/start_web_app';
import { GalleryActivity, GalleryModel, PhotosListContentSource } from '@gallery_activity';

const emptyRoute = '/photogallery_1630670999_0000000000';

interface WallpaperCall {
  method: string;
  arguments: unknown;
  /** The file's bytes as the service found them, base64, or null when there was none. */
  file: string | null;
}

declare global {
  interface Window {
    __wallpaperCalls: WallpaperCall[];
    __tempFileExists: (path: string) => Promise<boolean>;
  }
}

function galleryAppModel(): AppModel {
  const base = buildAppModel();
  if (!location.search.includes('empty')) return base;
  const gallery = base.activities.find((a) => a.model instanceof GalleryModel)!;
  const model = (gallery.model as GalleryModel).copyWith({ route: emptyRoute, title: 'Empty', contentSource: new PhotosListContentSource([]) });
  return new AppModel({ ...base, activities: [...base.activities, new GalleryActivity(model, new Map())], initialRoute: emptyRoute });
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

void startWebApp(galleryAppModel).then(({ services }) => {
  const temp = services.platform.tempDirectory;
  window.__wallpaperCalls = [];
  window.__tempFileExists = (path) => temp.exists(path);
  if (!location.search.includes('applies')) return;
  services.channelHost().setHandler('async_wallpaper', async (call) => {
    const url = (call.arguments as { url?: string } | null)?.url;
    const file = url ? await temp.readFile(url).then(toBase64, () => null) : null;
    window.__wallpaperCalls.push({ method: call.method, arguments: call.arguments, file });
    return true;
  });
});
