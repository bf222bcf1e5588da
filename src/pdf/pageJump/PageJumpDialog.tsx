import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { type ChangeEvent, useId, useLayoutEffect, useRef, useState } from 'react';

import { useMessages } from '../../shell/locale/LocaleContext';
import type { Navigator } from '../../shell/navigation/Navigator';
import { useNavigator, useRoute } from '../../shell/navigation/NavigatorContext';
import type { FieldValue } from './PageRangeFormatter';
import { filterPageEdit } from './PageRangeFormatter';

/** Asks for a page number; settles with the chosen page, or undefined when cancelled. */
export function showPageJumpDialog(navigator: Navigator, pageCount: number): Promise<number | undefined> {
  return navigator.push<number>({ kind: 'modal', build: () => <PageJumpDialog pageCount={pageCount} /> });
}

export function PageJumpDialog({ pageCount }: { readonly pageCount: number }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  const messages = useMessages();
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState<FieldValue>({ text: '', selectionStart: 0, selectionEnd: 0 });
  const [interacted, setInteracted] = useState(false);
  const close = (page?: number): void => void navigator.popRoute(route, page);

  // A refused edit puts the old text back; the caret and selection go back with it.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field) field.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const field = event.target;
    const edited: FieldValue = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
    const next = filterPageEdit(value, edited, pageCount);
    // Only an edit that changes the text counts: a refused keystroke (a 0 into the empty field) leaves the field
    // as untouched as before, so it does not bring up the empty-field error either.
    if (next.text !== value.text) setInteracted(true);
    setValue(next === value ? { ...value } : next);
  };

  // Nothing to go to while the field is empty; the error under it appears only once the reader has edited it.
  const select = (): void => {
    if (value.text !== '') close(Number(value.text));
  };

  const showError = interacted && value.text === '';
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} maxWidth="xs" fullWidth>
      <DialogTitle id={titleId}>{messages.pageJumpTitle(pageCount)}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={input}
          value={value.text}
          onChange={onChange}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // The key's default action would follow focus back to the page indicator as the dialog closes and press
            // it there, opening a new, empty dialog.
            event.preventDefault();
            select();
          }}
          autoFocus
          fullWidth
          variant="standard"
          error={showError}
          helperText={showError ? messages.pageNumberEmpty : ' '}
          slotProps={{
            // Said as soon as it appears: the reader's eyes may be on the keyboard.
            formHelperText: { role: 'alert' },
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              'aria-label': messages.pageNumber,
              style: { textAlign: 'center' },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{messages.cancel}</Button>
        <Button onClick={select}>{messages.select}</Button>
      </DialogActions>
    </Dialog>
  );
}
