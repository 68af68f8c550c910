import { orientationLockFor, type DeviceOrientation, type OrientationService } from './index';

/** `lock` is missing from some browsers (and from the DOM typings), so it is optional here. */
export interface ScreenOrientationLike {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

export class WebOrientationService implements OrientationService {
  constructor(
    private readonly orientation: () => ScreenOrientationLike | undefined = () =>
      (typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientationLike | undefined)),
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      const o = this.orientation();
      if (!o) return;
      const type = orientationLockFor(orientations);
      if (type === undefined) o.unlock?.();
      // Browsers allow locking only in full screen or an installed app; elsewhere lock rejects.
      else await o.lock?.(type);
    } catch {
      // Not allowed here: the page simply keeps rotating.
    }
  }
}
