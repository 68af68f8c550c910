import { useEffect, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useBlocState } from '@toolkit/state/react';
import { AgreementCubit, AgreementRequiredState, AgreementUpdateRequiredState } from './agreement';

/** The agreement dialog; it has no content in this version. */
export function AgreementDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Not dismissible by tapping outside; any other close counts as closing without a result.
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    />
  );
}

/**
 * Wraps a page's content; shows a blocking dialog when the agreement asks for one. The
 * state holder is made on the first build and checks at once.
 */
export function AgreementScope({ children, onExitApp }: { children?: ReactNode; onExitApp: () => void }) {
  const [cubit] = useState(() => {
    const c = new AgreementCubit();
    void c.check();
    return c;
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const required = state instanceof AgreementRequiredState;
  const update = state instanceof AgreementUpdateRequiredState;
  return (
    <>
      {children}
      {(required || update) && <AgreementDialog open onClose={() => (required ? onExitApp() : undefined)} />}
    </>
  );
}
