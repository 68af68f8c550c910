/*
 * Gives its children a messenger whose show and hide write one piece of state, and draws the
 * message held there after them. The view's code is loaded when the first message is shown, and
 * nothing is drawn until it arrives.
 */
import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { MultiProvider, valueProvider } from '@toolkit/state/react';
import { snackBarMessengerToken } from '../use_view_context';
import type { SnackBarMessenger, SnackBarRequest } from '../view_context';

const SnackBarView = lazy(() => import('./snack_bar_view'));

/** Shows short messages at the foot of the screen, one at a time; a new one replaces the old. */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const messenger = useMemo<SnackBarMessenger>(() => {
    // Goes up with each show and serves as the view's key, so a repeated text still mounts a fresh
    // view with its own timer.
    let id = 0;
    return { show: (request) => setCurrent({ ...request, id: ++id }), hide: () => setCurrent(null) };
  }, []);
  const providers = useMemo(() => [valueProvider(snackBarMessengerToken, messenger)], [messenger]);
  return (
    <MultiProvider providers={providers}>
      {children}
      {current && (
        <Suspense fallback={null}>
          <SnackBarView key={current.id} request={current} onDone={() => setCurrent(null)} />
        </Suspense>
      )}
    </MultiProvider>
  );
}
