/*
 * Runs the consent record channel from client to handler through one `ChannelHost`, with a fake
 * store and a fixed clock in place of real ones.
 */
import { describe, expect, it } from 'vitest';
import { ChannelHost } from '@toolkit/channels';
import { consentRecordLifetimeMs, MethodChannelUmpOutdate, umpOutdateChannelName, umpOutdateHandler, type ConsentRecordStore } from './ump_outdate';

const day = 24 * 60 * 60 * 1000;

/**
 * `savedAt` keeps its answer even after a removal; `removed` counts the calls, so a test can tell
 * one removal from several.
 */
function store(savedAt: number | undefined): ConsentRecordStore & { removed: number } {
  return {
    removed: 0,
    savedAt: () => savedAt,
    remove() {
      this.removed += 1;
    },
  };
}

describe('the "ump_outdate" channel', () => {
  it.each([
    ['no record', undefined, false],
    ['a record of yesterday', -day, false],
    ['a record of exactly 13 months', -consentRecordLifetimeMs, false],
    ['a record older than 13 months', -consentRecordLifetimeMs - 1, true],
  ])('%s: removed %s', async (_case, offset, removed) => {
    const now = 1_800_000_000_000;
    const records = store(offset === undefined ? undefined : now + offset);
    const host = new ChannelHost();
    host.setHandler(umpOutdateChannelName, umpOutdateHandler(records, () => now));
    // The limit is inclusive: at an age of 34,128,000,000 ms the record stays, and one millisecond
    // more removes it.
    expect(await new MethodChannelUmpOutdate(host).deleteTCString()).toBe(removed);
    expect(records.removed).toBe(removed ? 1 : 0);
  });

  it('answers null when the host answers nothing, and fails with no handler', async () => {
    const host = new ChannelHost();
    const ump = new MethodChannelUmpOutdate(host);
    await expect(ump.deleteTCString()).rejects.toThrow(/No implementation found/);
    host.setHandler(umpOutdateChannelName, async () => null);
    // Null stays distinct from false, which would mean the host kept or found no record.
    expect(await ump.deleteTCString()).toBeNull();
  });
});
