import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, CircularProgress, IconButton, InputBase, Paper, Typography } from '@mui/material';
import { type Ref, useId, useState } from 'react';

import type { Messages } from '../../config/messages/english';
import { useMessages } from '../../shell/locale/LocaleContext';
import { useStateHolder } from '../../shell/useStateHolder';
import type { DocumentFind, FindState } from './DocumentFind';

export type FindBarProps = {
  readonly find: DocumentFind;
  /** The page the reader is on, where a new search starts. */
  readonly startPage: () => number;
  /** After a step to another match, to bring it into view. */
  readonly onStep: () => void;
  readonly onClose: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
};

/** What the count shows: nothing before a query, then the matches found so far, or that there are none. */
export function countText(state: FindState, messages: Messages): string {
  if (state.query === '') return '';
  if (state.total === 0) return state.searching ? messages.findSearching : messages.findNoMatches;
  return messages.findCount(state.ordinal, state.total);
}

/**
 * The find bar over the page bar: the field, "3 of 41", previous, next and close. Enter steps to the next match and
 * Shift+Enter to the previous; Escape closes.
 */
export function FindBar({ find, startPage, onStep, onClose, inputRef }: FindBarProps) {
  const state = useStateHolder(find);
  const [text, setText] = useState('');
  const countId = useId();
  const messages = useMessages();
  const count = countText(state, messages);
  // Said once the count stands (or the reader steps), not at every page read on the way.
  const announced = state.searching && state.total > 0 ? messages.findSearching : count;
  const canStep = state.total > 0;
  const step = (direction: 'next' | 'previous'): void => {
    if (!canStep) return;
    if (direction === 'next') find.next();
    else find.previous();
    onStep();
  };
  return (
    <Paper
      role="search"
      aria-label={messages.findInDocument}
      elevation={6}
      square
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 2, pr: 0.5, py: 0.25 }}
    >
      <InputBase
        inputRef={inputRef}
        value={text}
        autoFocus
        placeholder={messages.findInDocument}
        onChange={(event) => {
          setText(event.target.value);
          find.search(event.target.value, startPage());
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            step(event.shiftKey ? 'previous' : 'next');
          } else if (event.key === 'Escape') {
            event.preventDefault();
            event.stopPropagation();
            onClose();
          }
        }}
        sx={{ flex: 1, minWidth: 0 }}
        inputProps={{
          'aria-label': messages.findInDocument,
          'aria-describedby': countId,
          enterKeyHint: 'search',
          type: 'search',
        }}
      />
      {state.searching && <CircularProgress size={14} aria-hidden sx={{ flex: 'none' }} />}
      <Typography
        id={countId}
        variant="body2"
        color="text.secondary"
        aria-hidden
        sx={{ flex: 'none', minWidth: '4.5em', textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}
      >
        {count}
      </Typography>
      <Box role="status" aria-live="polite" sx={visuallyHidden}>
        {announced}
      </Box>
      <IconButton aria-label={messages.findPrevious} disabled={!canStep} onClick={() => step('previous')}>
        <KeyboardArrowUp />
      </IconButton>
      <IconButton aria-label={messages.findNext} disabled={!canStep} onClick={() => step('next')}>
        <KeyboardArrowDown />
      </IconButton>
      <IconButton aria-label={messages.findClose} onClick={onClose}>
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
