import { createRef } from 'react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import TouchRippleWhenLoaded from './touch_ripple';

describe('TouchRippleWhenLoaded', () => {
  it('hands a press made while the ripple code loads to the real ripple once it is there', async () => {
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<TouchRippleWhenLoaded ref={ref} center />);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    // An event without a `target` never counts as out of sight, so this queued call is kept and
    // replayed.
    ref.current!.start({} as never, { center: true });
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-root .MuiTouchRipple-child')).not.toBeNull());
    // The handle is the real ripple's now: a stop ends the ripple it started.
    ref.current!.stop({} as never);
    await waitFor(() => expect(container.querySelector('.MuiTouchRipple-childLeaving')).not.toBeNull());
  });

  // Both names are tried because, once the code is here, any call but `stop` mounts the ripple.
  it.each(['start', 'pulsate'] as const)('mounts no ripple for a press whose button a page covered before the code arrived; the next %s ripples', async (next) => {
    // A fresh copy of the module: its code is not loaded yet when the press comes.
    vi.resetModules();
    const { default: Fresh } = await import('./touch_ripple');
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<div><button type="button"><Fresh ref={ref} center /></button></div>);
    const page = container.firstElementChild!;
    const button = container.querySelector('button')!;
    ref.current!.start({ target: button } as never, { center: true });
    ref.current!.stop({ target: button } as never);
    page.setAttribute('inert', '');
    await import('@mui/material/ButtonBase/TouchRipple');
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    // Back in sight: the next press, or a keyboard focus's pulse, draws its ripple.
    page.removeAttribute('inert');
    if (next === 'start') ref.current!.start({ target: button } as never, { center: true });
    else ref.current!.pulsate();
    // Exactly one: the covered start and stop were dropped from the queue, so only the new call is
    // replayed.
    await waitFor(() => expect(container.querySelectorAll('.MuiTouchRipple-child')).toHaveLength(1));
  });

  it.each([
    ['a tap whose button a page covers before the touch delay ends fetches no ripple code', true],
    ['a touch that stays draws its ripple once the touch delay has passed', false],
  ])('%s', async (_, covered) => {
    vi.resetModules();
    const fetched = vi.fn();
    // `doMock` is not hoisted and acts on later imports, so it must precede the import of the
    // fresh copy. The factory passes the real module through and only records that it was asked
    // for.
    vi.doMock('@mui/material/ButtonBase/TouchRipple', async (importOriginal) => {
      fetched();
      return importOriginal();
    });
    try {
      const { default: Fresh, TOUCH_RIPPLE_DELAY_MS } = await import('./touch_ripple');
      const ref = createRef<TouchRippleActions>();
      const { container } = render(<div><button type="button"><Fresh ref={ref} center /></button></div>);
      const button = container.querySelector('button')!;
      ref.current!.start({ type: 'touchstart', target: button } as never, { center: true });
      // The page the tap opened covers the dashboard in the same task.
      if (covered) container.firstElementChild!.setAttribute('inert', '');
      // Half the delay, 40 ms, is before the timer fires in either case.
      await new Promise((r) => setTimeout(r, TOUCH_RIPPLE_DELAY_MS / 2));
      expect(fetched).not.toHaveBeenCalled();
      if (covered) {
        // With the 40 ms above this makes 170 ms, well past the 80 ms timer.
        await new Promise((r) => setTimeout(r, TOUCH_RIPPLE_DELAY_MS + 50));
        expect(fetched).not.toHaveBeenCalled();
        expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
      } else {
        await waitFor(() => expect(container.querySelectorAll('.MuiTouchRipple-child')).toHaveLength(1));
      }
    } finally {
      // In `finally`, so a failed expectation does not leave the mock registered for later tests.
      vi.doUnmock('@mui/material/ButtonBase/TouchRipple');
    }
  });
});
