/*
 * Checks that the agreement state holder settles after its storage check and stays silent once
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState, type AgreementDao } from './agreement';

describe('AgreementCubit', () => {
  it('settles in AgreementDisabledState after its check', async () => {
    const c = new AgreementCubit();
    expect(c.state).toBeInstanceOf(AgreementInitialState);
    await c.check();
    expect(c.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('emits nothing when closed before the storage answers', async () => {
    // Filled in when check calls the storage, so check must start before answer is used.
    let answer!: (needed: boolean) => void;
    const dao: AgreementDao = { isAgreementNeeded: () => new Promise((r) => (answer = r)) };
    const c = new AgreementCubit(dao);
    const checking = c.check();
    await c.close();
    // An answer of false would normally emit the disabled state; here the holder is already
    // closed.
    answer(false);
    await expect(checking).resolves.toBeUndefined();
    expect(c.state).toBeInstanceOf(AgreementInitialState);
  });
});
