/*
 * Drives the search bar inside a real navigator and checks three things together: the state of the
 * mode, the queries reported to the page, and the page on top. Tests open the bar through the mode
 * and close it by button, back key or a direct `CloseSearch`. The exact list of reported queries
 * matters, since a button handler and the bar's subscription to the mode can both report during
 * one close.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { AppThemeScope } from '../shell/theme/AppThemeScope';
import { renderInApp } from '../testing/renderInApp';
import { SearchBar } from './SearchBar';
import { SearchMode } from './SearchMode';

const config = buildAppConfig(readBuildSettings({}));

/** The bar on a page above the first one, so that back can leave it. */
function renderBar() {
  // The mode and the query list are created outside the page, so a test can drive and read them
  // without going through the bar.
  const mode = new SearchMode();
  const queries: string[] = [];
  const harness = renderInApp(() => <p>first page</p>, { config });
  act(() => {
    void harness.navigator.push({
      name: '/searching',
      build: () => (
        <AppThemeScope theme={config.appTheme}>
          <SearchBar mode={mode} queryHandler={(query) => queries.push(query)} />
        </AppThemeScope>
      ),
    });
  });
  const open = () => act(() => mode.send('OpenSearch'));
  // `field` is a function because each opening follows a fresh input; a stored element would go
  // stale. The role keeps it apart from the button that is also named 'Search'.
  return { ...harness, mode, queries, open, field: () => screen.getByRole('textbox', { name: 'Search' }) };
}

describe('SearchBar', () => {
  it('is out of reach while closed, and opens with keyboard focus in its empty field', () => {
    const { open, field, mode } = renderBar();
    // The role query skips inaccessible elements, so the input may still be in the document here.
    expect(screen.queryByRole('textbox')).toBeNull();
    open();
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Search');
    mode.close();
  });

  it('reports the whole text on every change', async () => {
    const { open, field, queries, mode } = renderBar();
    open();
    await userEvent.type(field(), 'pdf');
    expect(queries).toEqual(['p', 'pd', 'pdf']);
    mode.close();
  });

  it('clears, reports the empty text and closes with the back arrow', async () => {
    const { open, field, queries, mode } = renderBar();
    open();
    await userEvent.type(field(), 'ro');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(mode.state.kind).toBe('closed');
    // The slice drops 'r' and 'ro'. The arrow reports the empty text itself, and the subscription
    // reports it again when the mode closes.
    expect(queries.slice(2)).toEqual(['', '']);
    open();
    expect(field()).toHaveValue('');
    mode.close();
  });

  it('runs the query once with the search button, then closes and returns the page to idle', async () => {
    const { open, field, queries, mode } = renderBar();
    open();
    await userEvent.type(field(), 'k');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(mode.state.kind).toBe('closed');
    // The first 'k' comes from typing, the second from the button, and the empty text from the
    // subscription on closing.
    expect(queries).toEqual(['k', 'k', '']);
    mode.close();
  });

  it('empties the field however it is closed', async () => {
    const { open, field, queries, mode } = renderBar();
    open();
    const input = field();
    await userEvent.type(input, 'x');
    // No handler of the bar runs here, so the emptying has to come from its subscription to the
    // mode.
    act(() => mode.send('CloseSearch'));
    expect(queries).toEqual(['x', '']);
    expect(input).not.toHaveFocus();
    open();
    expect(field()).toHaveValue('');
    mode.close();
  });

  it('opens with a new field each time, so the editing history of earlier queries goes with the old one', async () => {
    const { open, field, mode } = renderBar();
    open();
    const first = field();
    await userEvent.type(first, 'knots');
    act(() => mode.send('CloseSearch'));
    // Closing changes the input's React key, which discards the old element at once rather than at
    // the next opening.
    expect(first.isConnected).toBe(false);
    open();
    expect(field()).not.toBe(first);
    expect(field()).toHaveFocus();
    mode.close();
  });

  it('closes on the back key and stays on the page; once closed, back leaves the page', () => {
    const { open, navigator, mode, queries } = renderBar();
    open();
    act(() => navigator.handleBack());
    expect(mode.state.kind).toBe('closed');
    expect(navigator.top.name).toBe('/searching');

    // The interceptor is still registered but now returns false, so the press goes on to the
    // navigator. The single empty query below shows that closing a closed bar reports nothing
    // more.
    act(() => navigator.handleBack());
    expect(navigator.top.name).toBe('/first');
    expect(queries).toEqual(['']);
    mode.close();
  });

  it('leaves the back key alone while another page lies over its own', () => {
    const { open, navigator, mode } = renderBar();
    open();
    act(() => void navigator.push({ name: '/over', build: () => <p>over</p> }));
    // The bar registers its interceptor only while its route is on top, so this press removes the
    // covering page and the search stays open beneath.
    act(() => navigator.handleBack());
    expect(navigator.top.name).toBe('/searching');
    expect(mode.state.kind).toBe('open');
    mode.close();
  });
});
