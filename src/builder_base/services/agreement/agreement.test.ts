import { describe, expect, it } from 'vitest';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from './agreement';

describe('AgreementCubit', () => {
  it('settles in AgreementDisabledState after its check', async () => {
    const c = new AgreementCubit();
    expect(c.state).toBeInstanceOf(AgreementInitialState);
    await c.check();
    expect(c.state).toBeInstanceOf(AgreementDisabledState);
  });
});
