/*
 * Sends calls through a MethodChannel into a real ChannelHost and checks both ends: what the
 * registered handler received and how the caller's promise settled. The cases cover null for
 * absent values, copying in both directions, arguments refused before the handler runs, and the
 * form in which failures reach the caller. Each setUp builds a fresh host, so no handler carries
 * over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelHost, type MethodCall } from './channel_host';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';

/**
 * Without a handler nothing is registered, so invoking the channel ends as a missing plugin; the
 * test with two hosts relies on this.
 */
function setUp(handler?: (call: MethodCall) => Promise<unknown>) {
  const host = new ChannelHost();
  if (handler) host.setHandler('ringtone_set', handler);
  return { host, channel: new MethodChannel('ringtone_set', host) };
}

describe('MethodChannel', () => {
  it('delivers the method and arguments to the channel\'s handler and resolves with its result', async () => {
    const handler = vi.fn(async (call: MethodCall) => ({ sdk: 34, echo: call.arguments }));
    const { channel } = setUp(handler);
    await expect(channel.invokeMethod('getPlatformSdk', { path: '/a.mp3' })).resolves.toEqual({ sdk: 34, echo: { path: '/a.mp3' } });
    expect(handler).toHaveBeenCalledWith({ method: 'getPlatformSdk', arguments: { path: '/a.mp3' } });
  });

  it('answers null when the handler returns nothing, and passes absent arguments as null', async () => {
    const handler = vi.fn(async () => undefined);
    const { channel } = setUp(handler);
    // toBeNull and the null in the expected call both tell null from undefined, so an undefined
    // let through in either direction fails here.
    await expect(channel.invokeMethod('clear')).resolves.toBeNull();
    expect(handler).toHaveBeenCalledWith({ method: 'clear', arguments: null });
  });

  it('copies values both ways so neither side shares mutable state', async () => {
    const kept: { bytes?: Uint8Array; list?: number[] } = {};
    const reply = { list: [1, 2] };
    const { channel } = setUp(async (call) => {
      kept.bytes = (call.arguments as { bytes: Uint8Array }).bytes;
      kept.list = reply.list;
      return reply;
    });
    const bytes = new Uint8Array([1, 2, 3]);
    const result = await channel.invokeMethod<{ list: number[] }>('set', { bytes, map: new Map([['k', [true]]]) });
    // Changed after the handler kept its bytes: a shared array would make kept.bytes read 9, 2, 3,
    // and the push below would make a shared reply.list read 1, 2, 3.
    bytes[0] = 9;
    result!.list.push(3);
    expect(kept.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(reply.list).toEqual([1, 2]);
  });

  // The last case puts the function in an object in a list in an object, so a check of the outer
  // value alone would let it pass.
  it.each([
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a class instance', new (class Thing {})()],
    ['a nested function', { list: [{ f: () => 1 }] }],
  ])('rejects %s as an argument without calling the handler', async (_, value) => {
    const handler = vi.fn(async () => null);
    const { channel } = setUp(handler);
    await expect(channel.invokeMethod('m', value)).rejects.toThrow(/Unsupported value/);
    expect(handler).not.toHaveBeenCalled();
  });

  it('rejects a cyclic list', async () => {
    const list: unknown[] = [];
    // The list's one element is the list itself, so a copy that follows elements without noticing
    // the repeat would never finish.
    list.push(list);
    await expect(setUp(async () => null).channel.invokeMethod('m', list)).rejects.toThrow(/contains itself/);
  });

  describe('failures', () => {
    it('reports a channel without a handler as a missing plugin', async () => {
      const { host, channel } = setUp(async () => 1);
      host.removeHandler('ringtone_set');
      // Catching turns the rejection into a value, so class and message are checked on one error.
      // Had the call resolved with 1, the instance check would fail.
      const error = await channel.invokeMethod('setRingtone').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingPluginException);
      expect((error as Error).message).toBe('No implementation found for method setRingtone on channel ringtone_set');
    });

    it('gives a handler\'s bare MissingPluginException the standard message', async () => {
      const { channel } = setUp(async () => {
        // Thrown without a message, so its own text is empty; the method and channel names must be
        // added on the way to the caller.
        throw new MissingPluginException();
      });
      await expect(channel.invokeMethod('x')).rejects.toThrow('No implementation found for method x on channel ringtone_set');
    });

    it('passes a PlatformException through with its code, message and details', async () => {
      const { channel } = setUp(async () => {
        throw new PlatformException({ code: 'unavailable', message: 'Not in a browser', details: { api: 30 } });
      });
      const error = (await channel.invokeMethod('setRingtone').catch((e: unknown) => e)) as PlatformException;
      expect(error).toBeInstanceOf(PlatformException);
      expect([error.code, error.message, error.details]).toEqual(['unavailable', 'Not in a browser', { api: 30 }]);
    });

    it('turns any other handler error into a PlatformException with code "error"', async () => {
      const { channel } = setUp(async () => {
        throw new Error('disk full');
      });
      const error = (await channel.invokeMethod('m').catch((e: unknown) => e)) as PlatformException;
      expect(error).toBeInstanceOf(PlatformException);
      expect([error.code, error.message]).toEqual(['error', 'disk full']);
    });
  });

  it('keeps handlers per host, so two hosts do not see each other\'s handlers', async () => {
    const a = setUp(async () => 'a');
    // Same channel name as a but no handler: a registry shared between hosts would answer 'a' here
    // instead of rejecting.
    const b = setUp();
    await expect(a.channel.invokeMethod('m')).resolves.toBe('a');
    await expect(b.channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
