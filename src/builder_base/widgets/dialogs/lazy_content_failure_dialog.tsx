import { lazy, Suspense } from 'react';
import type { ContentFailureDialogProps } from './content_failure_dialog';

const Dialog = lazy(() => import('./content_failure_dialog').then((m) => ({ default: m.ContentFailureDialog })));

/** The failure box for screens in chunks of their own: its widgets stay off the start-up path. */
export function LazyContentFailureDialog(props: ContentFailureDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
