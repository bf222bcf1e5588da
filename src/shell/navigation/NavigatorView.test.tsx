/*
 * Drives a navigator through pushes, pops and replacements, and checks where keyboard focus lands
 * after each. Every stack change runs inside `act`, so the view's effects have moved focus before
 * the next assertion reads it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderInApp } from '../../testing/renderInApp';

/**
 * The control comes before the title, so focus on the heading cannot be mistaken for focus on the
 * page's first focusable element.
 */
function Screen({ title, control }: { readonly title: string; readonly control: string }) {
  return (
    <main>
      <button type="button">{control}</button>
      <h1>{title}</h1>
    </main>
  );
}

describe('NavigatorView and the keyboard', () => {
  it('focuses a pushed page on its title and gives focus back to the opener when the page above leaves', async () => {
    const { navigator } = renderInApp(() => <Screen title="Home" control="Open" />, {
      routes: { '/second': () => <Screen title="Second" control="Inside" /> },
    });
    // The page the app starts on keeps focus where the reader puts it.
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'Open' });
    // The layer's `focusin` listener records this button; the pop below can return focus to it
    // only because of that record.
    act(() => opener.focus());

    act(() => void navigator.pushNamed('/second'));
    expect(screen.getByRole('heading', { name: 'Second' })).toHaveFocus();

    act(() => void navigator.pop());
    expect(opener).toHaveFocus();
  });

  it('gives focus to the page when a dialog closes after its opener has gone', () => {
    const { navigator } = renderInApp(() => <Screen title="Home" control="Open" />);
    const opener = screen.getByRole('button', { name: 'Open' });
    act(() => opener.focus());
    act(() => void navigator.push({ kind: 'modal', build: () => <button type="button">In the dialog</button> }));
    act(() => screen.getByRole('button', { name: 'In the dialog' }).focus());
    // A modal never marks the page below it as covered, so this runs the stack-depth path: depth
    // drops from 2 to 1, the remembered button is no longer connected, and the title takes focus.
    opener.remove();
    act(() => void navigator.pop());
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });

  it('leaves focus where a pushed screen put it itself', () => {
    const { navigator } = renderInApp(() => <Screen title="Home" control="Open" />, {
      routes: { '/field': () => <input aria-label="Query" autoFocus /> },
    });
    // React applies `autoFocus` while committing, before the layer's focus effect runs; that
    // effect then finds focus already inside the page and leaves it.
    act(() => void navigator.pushNamed('/field'));
    expect(screen.getByRole('textbox', { name: 'Query' })).toHaveFocus();
  });
});

describe('NavigatorView and replacements', () => {
  it('draws a replacement in the layer of the page it replaces, so its transition carries on, and focuses it', () => {
    const { navigator } = renderInApp(() => <Screen title="Home" control="Open" />, {
      routes: { '/list': () => <Screen title="List" control="Row" /> },
    });
    act(() => void navigator.pushNamed('/list'));
    // Held from before the replacement, because identity is the point: a remounted layer would be
    // a different element and start its entrance again.
    const layer = screen.getByRole('heading', { name: 'List' }).closest('[data-route]');

    act(() => void navigator.replace({ build: () => <Screen title="Viewer" control="Next" /> }));

    const viewer = screen.getByRole('heading', { name: 'Viewer' });
    expect(viewer.closest('[data-route]')).toBe(layer);
    expect(screen.queryByRole('heading', { name: 'List' })).toBeNull();
    expect(viewer).toHaveFocus();
  });
});
