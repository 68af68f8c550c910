/*
 * Hands network changes to current subscribers through a Subject, which keeps no last value: a
 * change made before subscribing is lost.
 */
import { Subject } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './index';

/** Changes come from `change(result)`. */
export class FakeConnectivity implements Connectivity {
  readonly #changes = new Subject<ConnectivityResult>();
  readonly onConnectivityChanged = this.#changes.asObservable();

  change(result: ConnectivityResult): void {
    this.#changes.next(result);
  }

  get observed(): boolean {
    return this.#changes.observed;
  }
}
