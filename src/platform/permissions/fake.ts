/*
 * Answers permission requests and the settings call with values a test sets, at construction or
 * later, while recording each request and counting the settings calls.
 */
import type { AppPermission, PermissionService, PermissionStatus } from './index';

export class FakePermissionService implements PermissionService {
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;

  constructor(
    public answer: PermissionStatus = 'granted',
    public settingsAnswer = false,
  ) {}

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsAnswer;
  }
}
