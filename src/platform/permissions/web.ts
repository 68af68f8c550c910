import type { AppPermission, PermissionService, PermissionStatus } from './index';

/**
 * A browser has no storage permission (its files are the site's own) and no settings page it
 * lets a site open.
 */
export class WebPermissionService implements PermissionService {
  async request(_permission: AppPermission): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
