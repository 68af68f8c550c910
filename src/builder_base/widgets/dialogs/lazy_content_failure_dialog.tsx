import { lazy, Suspense } from 'react';
import type { ContentFailureDialogProps } from './content_failure_dialog';

const loadDialog = () => import('./content_failure_dialog');
const View = lazy(() => loadDialog().then((m) => ({ default: m.ContentFailureDialog })));

/** Fetches the failure box's code ahead of need (a screen that may fail asks for it when it opens). */
export function prefetchContentFailureDialog(): void {
  void loadDialog().catch(() => {});
}

/** `ContentFailureDialog` in a chunk of its own, so its dialog parts stay off the start-up path. */
export function LazyContentFailureDialog(props: ContentFailureDialogProps) {
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
