/*
 * Exercises the browser analytics client through its public calls and then reads back what it kept
 * in memory. One test follows a session from build to event, including the log line; the other
 * overfills the event list to see which end is trimmed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, resetLogSinks } from '@toolkit/log';
import { FlurryEventRecordStatus } from './index';
import { WebFlurryClient } from './web';

afterEach(resetLogSinks);

describe('WebFlurryClient', () => {
  it('keeps its settings and events and writes them to the developer log', async () => {
    const lines: string[] = [];
    // Catches the developer log in an array; the sink belongs to the shared `log` object, hence
    // the reset after each test.
    log.developerSink = (m) => lines.push(m);
    const client = new WebFlurryClient();
    await client.build('A'.repeat(20), 'I'.repeat(20));
    await client.setDataSaleOptOut(true);
    await client.setUserId('project-1');
    expect(await client.logEvent('v3-app-launch', { projectId: 'project-1' })).toBe(FlurryEventRecordStatus.recorded);
    expect(client.settings).toEqual({ androidKey: 'A'.repeat(20), iosKey: 'I'.repeat(20), dataSaleOptOut: true, userId: 'project-1' });
    expect(client.events).toEqual([{ name: 'v3-app-launch', params: { projectId: 'project-1' } }]);
    expect(lines.at(-1)).toBe('Flurry event v3-app-launch {"projectId":"project-1"}');
  });

  it('keeps only the latest events', async () => {
    const client = new WebFlurryClient();
    const total = WebFlurryClient.keptEvents + 5;
    for (let i = 0; i < total; i++) await client.logEvent('v3-navigation', { n: String(i) });
    expect(client.events).toHaveLength(WebFlurryClient.keptEvents);
    // With 105 events logged and room for 100, n = 0 to 4 fall off the front, so the oldest left
    // is 5 and the newest 104.
    expect(client.events[0]!.params.n).toBe('5');
    expect(client.events.at(-1)!.params.n).toBe(String(total - 1));
  });
});
