import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { ShareMobileAlertDialog } from './share_mobile_alert_dialog';

afterEach(cleanup);

describe('ShareMobileAlertDialog', () => {
  it('shows "Sharing" with a progress indicator while open', () => {
    render(<ShareMobileAlertDialog open />);
    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
  });

  it('shows nothing when closed', () => {
    render(<ShareMobileAlertDialog open={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
