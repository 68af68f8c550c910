/*
 * Pins the exact wording of the player's time, speed and sleep timer texts.
 */
import { describe, expect, it } from 'vitest';
import { sleepTimerText, speedEntries, speedLabel, timeText } from './player_texts';

describe('player texts', () => {
  // 187_250 ms is 3 minutes and 7.25 seconds; the fraction is dropped, not rounded.
  it.each([
    [0, '00:00'],
    [187_250, '03:07'],
    [180_000, '03:00'],
    [3_723_000, '1:02:03'],
    [36_000_000 + 59_000, '10:00:59'],
  ])('time %i ms reads %s', (ms, text) => expect(timeText(ms)).toBe(text));

  it.each([
    [1, '1.0x'],
    [0.25, '0.25x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('speed %d reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));

  // The table writes "2x" while `speedLabel(2)` gives "2.0x", so the entries cannot simply be
  // generated with `speedLabel`.
  it('offers eight speeds, the last written "2x"', () => {
    expect(speedEntries.map(([, t]) => t)).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  });

  it.each([
    [3_723_000, '1 hours : 2 min : 3 sec'],
    [45_000, '0 min : 45 sec'],
    [3_600_000, '1 hours : 0 min : 0 sec'],
    [3_599_000, '59 min : 59 sec'],
  ])('sleep timer %i ms reads %s', (ms, text) => expect(sleepTimerText(ms)).toBe(text));
});
