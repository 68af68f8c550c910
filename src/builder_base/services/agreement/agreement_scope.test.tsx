/*
 * Renders the agreement scope around a small probe page and follows its state holder from the
 * first check to the unmount.
 */
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useBlocState, useRead } from '@toolkit/state/react';
import type { AgreementCubit } from './agreement';
import { AgreementScope, agreementCubitToken } from './agreement_scope';

describe('AgreementScope under StrictMode', () => {
  it('settles in AgreementDisabledState with no dialog, and closes its holder when the page goes', async () => {
    const page: { cubit?: AgreementCubit } = {};
    function Page() {
      const cubit = useRead(agreementCubitToken);
      useEffect(() => {
        // Hands the holder out of the tree, so it can still be inspected after the page has gone.
        page.cubit = cubit;
      }, [cubit]);
      // Shows the state's class name as text, which lets the test wait for the settled state.
      return <span data-testid="agreement">{useBlocState(cubit).constructor.name}</span>;
    }
    const onExitApp = vi.fn();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(
      <StrictMode>
        <AgreementScope onExitApp={onExitApp}>
          <Page />
        </AgreementScope>
      </StrictMode>,
    );
    expect(await screen.findByText('AgreementDisabledState')).toBeTruthy();
    expect(page.cubit!.isClosed).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onExitApp).not.toHaveBeenCalled();
    unmount();
    // Lets pending asynchronous work finish after the unmount before the holder is expected to be
    // closed.
    await act(async () => {});
    expect(page.cubit!.isClosed).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});
