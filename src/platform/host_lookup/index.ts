/** One address a host name resolved to. */
export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface HostLookup {
  /**
   * The addresses of `host`. Rejects with `SocketException` (from the HTTP port) when the host
   * cannot be reached.
   */
  lookup(host: string): Promise<InternetAddress[]>;
}
