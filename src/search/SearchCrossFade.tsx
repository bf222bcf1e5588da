import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { useStateHolder } from '../shell/useStateHolder';
import type { SearchModel } from './SearchModel';
import { isShowingSearchResults } from './SearchModel';

export const CROSS_FADE_MS = 200;

export type SearchCrossFadeProps = {
  readonly model: SearchModel;
  /** The page's normal content. */
  readonly body: ReactNode;
  /** The results view, shown while the model has results or has failed. */
  readonly results: ReactNode;
};

/**
 * Fades between a page's body and its search results. Both stay mounted, so the body keeps its scroll position
 * and state while the results show; the hidden one is out of reach of pointer, keyboard and screen reader.
 */
export function SearchCrossFade({ model, body, results }: SearchCrossFadeProps) {
  const showResults = isShowingSearchResults(useStateHolder(model));
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <FadeLayer isShown={!showResults}>{body}</FadeLayer>
      <FadeLayer isShown={showResults}>{results}</FadeLayer>
    </Box>
  );
}

function FadeLayer({ isShown, children }: { readonly isShown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      aria-hidden={isShown ? undefined : true}
      inert={!isShown || undefined}
      data-shown={isShown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: isShown ? 1 : 0,
        // Hidden only once faded out, so both layers show during the fade; shown at once when fading in.
        // 'inherit' rather than 'visible': a page covered by another must stay hidden with all it holds.
        visibility: isShown ? 'inherit' : 'hidden',
        transition: isShown
          ? `opacity ${CROSS_FADE_MS}ms linear, visibility 0s`
          : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
