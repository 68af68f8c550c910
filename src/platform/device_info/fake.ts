/*
 * Answers apiLevel() from a public field that can change between calls.
 */
import { newestApiLevel, type DeviceInfo } from './index';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public level: number = newestApiLevel) {}

  async apiLevel(): Promise<number> {
    return this.level;
  }
}
