import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ErrorPanel } from './ErrorPanel';

describe('ErrorPanel', () => {
  it('announces its title and message, with line breaks kept, and retries with "Try again"', () => {
    const onRetry = vi.fn();
    render(<ErrorPanel title="Network error" message={'Is the device online?\nTry later.'} onRetry={onRetry} />);

    const panel = screen.getByRole('alert', { name: 'Network error' });
    expect(panel).toHaveAccessibleDescription('Is the device online?\nTry later.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows only the title when there is no message', () => {
    render(<ErrorPanel title="Error" onRetry={() => {}} />);
    expect(screen.getByRole('alert', { name: 'Error' })).not.toHaveAttribute('aria-describedby');
  });
});
