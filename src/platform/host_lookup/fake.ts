import type { HostLookup, InternetAddress } from './index';

/** Answers with `answer` (an address of the host by default); `lookups` records each host asked. */
export class FakeHostLookup implements HostLookup {
  readonly lookups: string[] = [];
  answer: (host: string) => Promise<InternetAddress[]> = async (host) => [{ address: host, rawAddress: new TextEncoder().encode(host) }];

  lookup(host: string): Promise<InternetAddress[]> {
    this.lookups.push(host);
    return this.answer(host);
  }
}
