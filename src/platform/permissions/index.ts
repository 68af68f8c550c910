/** What the system answers when asked for a permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Permissions the app may ask for outside the position service. */
export type AppPermission = 'storage';

/** The system's permission service and its settings page for this app. */
export interface PermissionService {
  /** Asks for a permission (the system may show a prompt) and answers the outcome. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}
