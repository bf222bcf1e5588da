/*
 * Makes the tooltip's code arrive in the middle of a press and checks, by element identity, that
 * the button is swapped only after the release.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ActionTooltip, tooltipsArrived } from './ActionTooltip';

describe('ActionTooltip', () => {
  it('keeps the control a press began on until the press ends, then wraps it in its tooltip', async () => {
    render(
      <ActionTooltip title="About">
        <button type="button" aria-label="About" />
      </ActionTooltip>,
    );
    const pressed = screen.getByRole('button', { name: 'About' });
    fireEvent.pointerDown(pressed);
    await act(tooltipsArrived);
    expect(screen.getByRole('button', { name: 'About' })).toBe(pressed);
    fireEvent.pointerUp(pressed);
    // The swap runs in a timeout set on `pointerup`, so it must be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'About' })).not.toBe(pressed));
  });
});
