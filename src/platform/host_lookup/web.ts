import { SocketException } from '../http/index';
import type { HostLookup, InternetAddress } from './index';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export const hostLookupTimeoutMs = 5000;

/**
 * A browser has no DNS: a host counts as resolved when it answers a small request. The request
 * is no-cors, so any answer (opaque ones included) is enough, and it is never served from cache.
 * The one address is the host itself.
 */
export class WebHostLookup implements HostLookup {
  constructor(
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
    private readonly timeoutMs: number = hostLookupTimeoutMs,
  ) {}

  async lookup(host: string): Promise<InternetAddress[]> {
    const url = `https://${host}/`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      await this.fetchFn(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    } catch (e) {
      const reason = controller.signal.aborted ? `no answer within ${this.timeoutMs} ms` : e instanceof Error ? e.message : String(e);
      throw new SocketException(`Failed host lookup: '${host}' (${reason})`, url);
    } finally {
      clearTimeout(timer);
    }
    return [{ address: host, rawAddress: new TextEncoder().encode(host) }];
  }
}
