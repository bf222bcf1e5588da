import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { StoreSettingsButton } from './StoreSettingsButton';
import { StoreSettingSelector } from './StoreSettingSelector';

describe('StoreSettingSelector', () => {
  it('offers "Try load again" when its list fails, and shows the list once a retry succeeds', async () => {
    let attempts = 0;
    const load = () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(['EUR', 'USD']));
    render(<StoreSettingSelector heading="Currency:" loadEntries={load} selected="EUR" onSelect={() => {}} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    expect(await screen.findByRole('combobox')).toHaveTextContent('EUR');
  });

  it("lays its arrow over the field's end and lets a tap on it through to the field", async () => {
    render(
      <StoreSettingSelector
        heading="Currency:"
        loadEntries={() => Promise.resolve(['EUR'])}
        selected="EUR"
        onSelect={() => {}}
      />,
    );
    await screen.findByRole('combobox');
    const arrow = screen.getByTestId('ArrowDropDownIcon');
    expect(arrow).toHaveClass('MuiSelect-icon');
    expect(getComputedStyle(arrow)).toMatchObject({ position: 'absolute', pointerEvents: 'none' });
  });
});

describe('StoreSettingsButton', () => {
  it('opens both selectors, which fail without a store backend', async () => {
    render(<StoreSettingsButton title="Shop" />);
    await userEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(screen.getByRole('heading', { name: 'Currency:' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Language:' })).toBeInTheDocument();
    expect(await screen.findAllByRole('button', { name: 'Try load again' })).toHaveLength(2);
  });
});
