import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { messagesFor } from '../../config/messages/allCatalogues';
import { ENGLISH_MESSAGES } from '../../config/messages/catalogues';
import { renderInApp } from '../../testing/renderInApp';
import { showPageJumpDialog } from './PageJumpDialog';

function openDialog(pageCount = 12, messages = ENGLISH_MESSAGES) {
  const harness = renderInApp(() => null, { messages });
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showPageJumpDialog(harness.navigator, pageCount);
  });
  return { ...harness, answer: () => answer, field: screen.getByRole('textbox', { name: messages.pageNumber }) };
}

describe('PageJumpDialog', () => {
  it("speaks the app's language and takes the digits an Arabic keyboard types", async () => {
    const { field, answer } = openDialog(12, messagesFor('fr'));
    expect(screen.getByRole('dialog', { name: 'Le numéro de page doit être compris entre 1 et 12' })).toBeVisible();
    await userEvent.type(field, '١٢');
    expect(field).toHaveValue('12');
    await userEvent.click(screen.getByRole('button', { name: 'choisir' }));
    expect(await answer()).toBe(12);
  });

  it('names the range, refuses numbers outside it and answers the chosen page', async () => {
    const { field, answer } = openDialog(12);
    expect(screen.getByRole('dialog', { name: 'The page number must be in the range [1..12]' })).toBeInTheDocument();
    await userEvent.type(field, '13');
    expect(field).toHaveValue('1');
    await userEvent.type(field, '{backspace}5{ArrowLeft}0');
    expect(field).toHaveValue('05');
    await userEvent.click(screen.getByRole('button', { name: 'select' }));
    expect(await answer()).toBe(5);
  });

  it('shows the empty-field error once the reader has emptied the field, and select then does nothing', async () => {
    const { field, navigator } = openDialog();
    await userEvent.type(field, '3{backspace}');
    expect(screen.getByText("The page number can't be empty")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'select' }));
    await userEvent.type(field, '{Enter}');
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['select on the untouched field', ''],
    ['Enter on the untouched field', '{Enter}'],
    ['select after a refused 0', '0'],
  ])('does nothing and shows no error for %s', async (_, keys) => {
    const { field, navigator } = openDialog();
    if (keys) await userEvent.type(field, keys);
    await userEvent.click(screen.getByRole('button', { name: 'select' }));
    expect(field).toHaveValue('');
    expect(screen.queryByText("The page number can't be empty")).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes without a page on cancel', async () => {
    const { answer, navigator } = openDialog();
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(await answer()).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
