/*
 * Checks that registrations run in list order and that a throwing one does not stop the rest, then
 * runs the default browser list. That second case starts from an empty registry, which the
 * registrations fill in.
 */
import { describe, expect, it } from 'vitest';
import { registerPlatformServices } from './registration';
import { defaultPlatformRegistrations, type WebServiceRegistry } from './web';

describe('registerPlatformServices', () => {
  it('runs every registration in order, printing and skipping one that throws', () => {
    const ran: string[] = [];
    const printed: string[] = [];
    // The throwing entry sits between two working ones, so 'c' in the result shows that the loop
    // went on.
    registerPlatformServices(
      [
        { name: 'a', register: () => void ran.push('a') },
        { name: 'b', register: () => { throw new Error('no storage'); } },
        { name: 'c', register: () => void ran.push('c') },
      ],
      (line) => printed.push(line),
    );
    expect(ran).toEqual(['a', 'c']);
    expect(printed).toEqual(['b registration failed: no storage']);
  });
});

describe('defaultPlatformRegistrations', () => {
  it('registers the browser services in start-up order', () => {
    const registry: WebServiceRegistry = {};
    const registrations = defaultPlatformRegistrations(registry);
    expect(registrations.map((r) => r.name)).toEqual([
      'file-system paths', 'key-value preferences', 'local database', 'link launcher', 'web view',
    ]);
    const printed: string[] = [];
    registerPlatformServices(registrations, (l) => printed.push(l));
    // A throwing registration would be caught and printed, not fail the test by itself, so the
    // empty list is what shows that none threw.
    expect(printed).toEqual([]);
    expect(registry.tempDirectory?.path).toBe('/tmp');
    expect(registry.preferences).toBeDefined();
    expect(registry.linkLauncher).toBeDefined();
  });
});
