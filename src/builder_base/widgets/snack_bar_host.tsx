import { useMemo, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import { MultiProvider, valueProvider } from '@toolkit/state/react';
import { snackBarMessengerToken } from '../use_view_context';
import type { SnackBarMessenger, SnackBarRequest } from '../view_context';

/** Shows short messages at the foot of the screen, one at a time; a new one replaces the old. */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const messenger = useMemo<SnackBarMessenger>(() => {
    let id = 0;
    return { show: (request) => setCurrent({ ...request, id: ++id }) };
  }, []);
  const providers = useMemo(() => [valueProvider(snackBarMessengerToken, messenger)], [messenger]);
  return (
    <MultiProvider providers={providers}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open
          message={current.text}
          autoHideDuration={current.durationMs ?? 4000}
          onClose={(_e, reason) => reason !== 'clickaway' && setCurrent(null)}
          action={
            current.actionLabel ? (
              <Button color="secondary" size="small" onClick={() => { current.onAction?.(); setCurrent(null); }}>
                {current.actionLabel}
              </Button>
            ) : undefined
          }
        />
      )}
    </MultiProvider>
  );
}
