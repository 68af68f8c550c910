import { copyChannelValue } from './message_codec';
import { MissingPluginException, PlatformException } from './platform_exception';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers one call; throw a `PlatformException` to report a failure, a `MissingPluginException` for an unknown method. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/**
 * The host side of the method channels: one handler per channel name. The app creates one host
 * and hands it to every channel, so a native shell (or a test) can register its own handlers.
 */
export class ChannelHost {
  readonly #handlers = new Map<string, MethodCallHandler>();

  setHandler(channelName: string, handler: MethodCallHandler): void {
    this.#handlers.set(channelName, handler);
  }

  removeHandler(channelName: string): void {
    this.#handlers.delete(channelName);
  }

  hasHandler(channelName: string): boolean {
    return this.#handlers.has(channelName);
  }

  /**
   * Delivers a call to the channel's handler. Arguments and result are copied across; a handler
   * error other than the two channel exceptions arrives as a `PlatformException` with code "error".
   */
  async invoke(channelName: string, method: string, args?: unknown): Promise<unknown> {
    const call: MethodCall = { method, arguments: copyChannelValue(args) };
    const handler = this.#handlers.get(channelName);
    const missing = () => new MissingPluginException(`No implementation found for method ${method} on channel ${channelName}`);
    if (!handler) throw missing();
    let result: unknown;
    try {
      result = await handler(call);
    } catch (error) {
      if (error instanceof MissingPluginException) throw error.message ? error : missing();
      if (error instanceof PlatformException) {
        throw new PlatformException({ code: error.code, message: error.message || null, details: copyChannelValue(error.details) });
      }
      throw new PlatformException({ code: 'error', message: error instanceof Error ? error.message : String(error), details: null });
    }
    return copyChannelValue(result);
  }
}
