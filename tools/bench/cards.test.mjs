// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { dashboardActivityCards, screenTargets } from './cards.mjs';
import { tapPoint } from './session.mjs';

const repoDir = resolve(import.meta.dirname, '..', '..');
/**
 * The tests read the real example content, so changing its cards or titles can change the results
 * expected below.
 */
const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));

describe('the cards the bench taps', () => {
  it('starts from the first activity card, skipping section titles and ad cells', () => {
    // Position 0 is the first cell that names a known activity, not the first cell of the
    // dashboard.
    expect(dashboardActivityCards(content)[0]).toEqual({ route: '/audioplayer_1630673391_fdfb396ef7', title: 'Morning Adhkar' });
  });

  it('finds the first dashboard card of each kind, and the about page through the drawer', () => {
    // Reduces each target to its way of opening and its title, keyed by the kind's name; a kind
    // without a card would give an undefined title instead of throwing.
    const targets = Object.fromEntries(screenTargets(content).map((t) => [t.name, [t.via, t.card?.title]]));
    expect(targets).toEqual({
      'audio player': ['dashboard', 'Morning Adhkar'],
      gallery: ['dashboard', 'Mosques'],
      'web view': ['dashboard', 'Quote islam'],
      qibla: ['dashboard', 'Qibla'],
      about: ['drawer', 'About'],
    });
  });

  it('says when the configuration has no activity of a kind', () => {
    // The second argument replaces the default kinds, so one target comes back.
    const [target] = screenTargets(content, [{ prefix: '/shop_', name: 'shop' }]);
    expect(target).toMatchObject({ via: null, card: null });
  });
});

describe('tapPoint', () => {
  const box = (x, y, width, height) => ({ x, y, width, height });
  // In the second row the boxes share 50 to 100 on both axes, so the centre is 75, 75.
  it.each([
    ['the centre of one box', box(0, 0, 100, 50), null, { x: 50, y: 25 }],
    ['the centre of the part two boxes share', box(0, 0, 100, 100), box(50, 50, 100, 100), { x: 75, y: 75 }],
    ['the first box when they do not meet', box(0, 0, 10, 10), box(50, 50, 10, 10), { x: 5, y: 5 }],
    ['nothing without a box', null, box(0, 0, 10, 10), null],
  ])('is %s', (_what, a, b, expected) => {
    expect(tapPoint(a, b)).toEqual(expected);
  });
});
