import type { DeviceOrientation, OrientationService } from './index';

export class FakeOrientationService implements OrientationService {
  readonly requests: DeviceOrientation[][] = [];

  /** The last preferred list, or undefined when nothing was asked yet. */
  get current(): readonly DeviceOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}
