/*
 * Checks that the sharing dialog follows its open prop, looking it up by role in a rendered app.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderInApp } from '@testing/render_in_app';
import { ShareMobileAlertDialog } from './share_mobile_alert_dialog';

describe('ShareMobileAlertDialog', () => {
  it('shows "Sharing" with a progress indicator while open', async () => {
    renderInApp(<ShareMobileAlertDialog open />);
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
  });

  it('shows nothing when closed', async () => {
    renderInApp(<><p>Page</p><ShareMobileAlertDialog open={false} /></>);
    // Waiting for the page text first shows that the app has rendered, so the missing dialog isn't
    // just a page still loading.
    expect(await screen.findByText('Page')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
