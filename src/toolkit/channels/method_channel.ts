import type { ChannelHost } from './channel_host';

/** A named channel to the host; calls go to the handler the host has for this name. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: ChannelHost,
  ) {}

  /**
   * Calls `method` with `args` (channel values only). Resolves with the handler's result, or null
   * when it answered nothing; rejects with `PlatformException` or `MissingPluginException`.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return (await this.host.invoke(this.name, method, args)) as T | null;
  }
}
