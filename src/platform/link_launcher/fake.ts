import { isLaunchable, LinkLaunchError, type LinkLauncher } from './index';

/** Applies the real allow-list and records what was launched. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  readonly checked: string[] = [];
  /** When set, launch rejects with it even for launchable links. */
  launchError: Error | undefined;

  async canLaunch(uri: string): Promise<boolean> {
    this.checked.push(uri);
    return isLaunchable(uri);
  }

  async launch(uri: string): Promise<void> {
    if (!isLaunchable(uri)) throw new LinkLaunchError(uri, 'not a launchable link');
    if (this.launchError) throw this.launchError;
    this.launched.push(uri);
  }
}
