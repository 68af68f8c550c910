import { createRef } from 'react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import TouchRippleWhenLoaded from './touch_ripple';

describe('TouchRippleWhenLoaded', () => {
  it('hands a press made while the ripple code loads to the real ripple once it is there', async () => {
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<TouchRippleWhenLoaded ref={ref} center />);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    ref.current!.start({} as never, { center: true });
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-root .MuiTouchRipple-child')).not.toBeNull());
    // The handle is the real ripple's now: a stop ends the ripple it started.
    ref.current!.stop({} as never);
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-childLeaving')).not.toBeNull());
  });
});
