import type { Observable } from 'rxjs';

/** The kind of network the device is on; `none` when it has none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** Emits on each change of the network, never on subscription. */
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
}
