import { forwardRef, lazy, Suspense } from 'react';
import type { CircularProgressProps } from '@mui/material/CircularProgress';

const CircularProgress = lazy(() => import('@mui/material/CircularProgress'));

/**
 * MUI's icon button draws a progress circle only with its `loading` prop, which the start-up
 * screens never set; this stand-in keeps the circle's code off the start-up path and loads it
 * the first time one is asked for. Code that draws progress circles imports the real one.
 */
export default forwardRef<HTMLSpanElement, CircularProgressProps>(function CircularProgressWhenLoaded(props, ref) {
  return (
    <Suspense fallback={null}>
      <CircularProgress {...props} ref={ref} />
    </Suspense>
  );
});
