/*
 * Checks that the web Firebase core rejects with the SDK's no-options error when started without
 * configuration, on a repeated call too.
 */
import { describe, expect, it } from 'vitest';
import { WebFirebaseCore } from './web';

describe('WebFirebaseCore', () => {
  it('fails to start the default app without web options, and may be asked again', async () => {
    const core = new WebFirebaseCore();
    await expect(core.initializeApp()).rejects.toThrow(/no-options/);
    await expect(core.initializeApp()).rejects.toThrow(/no-options/);
  });
});
