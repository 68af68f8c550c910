/*
 * Checks that two features start switched off: the booking repository made without arguments holds
 * a disabled configuration, and a new gamification cubit begins in its disabled state.
 */
import { describe, expect, it } from 'vitest';
import { createAppointmentRepository, SimplybookApiConfig } from './appointment';
import { GamificationCubit, GamificationDisabledState } from '../gamification/gamification';

describe('dormant features', () => {
  it('start with an "off" booking configuration', () => {
    const repo = createAppointmentRepository();
    expect(repo.config.enabled).toBe(false);
    // Positions follow `props`: 0 is the switch, 1 to 6 the text settings, 7 and 8 the ids.
    expect(repo.config.props.slice(1, 7)).toEqual(['', '', '', '', '', '']);
    expect(repo.config.props.slice(7)).toEqual([undefined, undefined]);
    expect(repo.config.equals(new SimplybookApiConfig())).toBe(true);
    expect(repo.config.equals(new SimplybookApiConfig(true))).toBe(false);
  });

  it('gamification is disabled', () => {
    expect(new GamificationCubit().state).toBeInstanceOf(GamificationDisabledState);
  });
});
