import { Observable, share } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './index';

/** What the Network Information API gives, where the browser has it. */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The network type the browser reports. Browsers without the type (or with "unknown") only tell
 * that they are online, which counts as Wi-Fi, the likelier of the two that allow a download.
 */
export function connectivityOf(online: boolean, type: string | undefined): ConnectivityResult {
  if (!online) return 'none';
  switch (type) {
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'mixed':
      return 'other';
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
    case 'none':
    case 'other':
      return type;
    default:
      return 'wifi';
  }
}

export class WebConnectivity implements Connectivity {
  readonly onConnectivityChanged: Observable<ConnectivityResult>;

  constructor(win: ConnectivityWindow = window as unknown as ConnectivityWindow) {
    this.onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
      const connection = win.navigator.connection;
      const changed = () => subscriber.next(connectivityOf(win.navigator.onLine, connection?.type));
      const offline = () => subscriber.next('none');
      win.addEventListener('online', changed);
      win.addEventListener('offline', offline);
      connection?.addEventListener('change', changed);
      return () => {
        win.removeEventListener('online', changed);
        win.removeEventListener('offline', offline);
        connection?.removeEventListener('change', changed);
      };
    }).pipe(share());
  }
}
