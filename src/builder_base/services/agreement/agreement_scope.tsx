import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useBlocState, useRead } from '@toolkit/state/react';
import { AgreementCubit, AgreementRequiredState, AgreementUpdateRequiredState } from './agreement';

/** The page's agreement state holder, provided by its `AgreementScope`. */
export const agreementCubitToken = providerToken<AgreementCubit>('AgreementCubit');

// Made on the page's first build, once per mount of its scope, and closed when the page goes.
const agreementProviders = [createProvider(agreementCubitToken, () => new AgreementCubit())];

// Never asked for in this version, so its code stays off every page's path.
const AgreementDialog = lazy(() => import('./agreement_dialog'));

/** Wraps a page's content; shows a blocking dialog when the agreement asks for one. */
export function AgreementScope({ children, onExitApp }: { children?: ReactNode; onExitApp: () => void }) {
  return (
    <MultiProvider providers={agreementProviders}>
      {children}
      <AgreementDialogs onExitApp={onExitApp} />
    </MultiProvider>
  );
}

function AgreementDialogs({ onExitApp }: { onExitApp: () => void }) {
  const cubit = useRead(agreementCubitToken);
  // The check starts once the page is really mounted: a render React throws away (a suspended
  // first page) leaves only an idle holder behind. A second check in StrictMode changes nothing.
  useEffect(() => {
    void cubit.check();
  }, [cubit]);
  const state = useBlocState(cubit);
  const required = state instanceof AgreementRequiredState;
  const update = state instanceof AgreementUpdateRequiredState;
  if (!required && !update) return null;
  return (
    <Suspense fallback={null}>
      <AgreementDialog open onClose={() => (required ? onExitApp() : undefined)} />
    </Suspense>
  );
}
