/*
 * Checks the failure box through its accessible roles and names: which texts it shows with and
 * without a message, and that its single button calls the retry handler once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ContentFailureDialog } from './content_failure_dialog';

afterEach(cleanup);

describe('ContentFailureDialog', () => {
  it.each([
    ['with a message', 'Check your connection.', ['Could not load', 'Check your connection.', 'Try again']],
    ['without a message', undefined, ['Could not load', 'Try again']],
  ])('shows the title, the message and one action %s', (_case, message, texts) => {
    render(<ContentFailureDialog title="Could not load" message={message} onRetry={() => {}} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Could not load' });
    // The pattern matches elements with at least one character of their own text, in document
    // order, so an extra line or a wrong order fails as well.
    expect(within(dialog).getAllByText(/./).map((e) => e.textContent)).toEqual(texts);
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
  });

  it('runs the retry action on "Try again"', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Could not load" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
