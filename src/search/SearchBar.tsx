import { Box, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { withOpacity } from '../config/theme';
import { cssColor } from '../shell/color';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../shell/icons/materialIcon';
import { useDirection } from '../shell/locale/LocaleContext';
import { useMessages } from '../shell/locale/LocaleContext';
import { useNavigator, useRoute } from '../shell/navigation/NavigatorContext';
import { useStateHolder } from '../shell/useStateHolder';
import type { SearchMode } from './SearchMode';

export const SEARCH_BAR_REVEAL_MS = 400;

export type SearchBarProps = {
  readonly mode: SearchMode;
  /** Told the whole text on every change, and the empty text whenever the bar closes. */
  readonly queryHandler: (query: string) => unknown;
  readonly height?: number;
};

/**
 * The search field over a page's app bar: a white strip that widens from the end edge while the page's search is
 * open. Closing it by any means empties the field and reports the empty text, so the page returns to its content.
 * While it is open on the page on top, the back key closes it and stays on the page.
 */
export function SearchBar({ mode, queryHandler, height = 56 }: SearchBarProps) {
  const state = useStateHolder(mode);
  const isOpen = state.kind === 'open';
  const [text, setText] = useState('');
  const messages = useMessages();
  // A new field for every opening: the browser keeps an editing history (each query typed, with its text nodes)
  // for as long as a field lives, and this one would otherwise live as long as its page.
  const [fieldKey, setFieldKey] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const theme = useTheme();
  const scheme = theme.app.source.colorScheme;
  const primary = theme.palette.primary.main;
  const hintColor = cssColor(withOpacity(scheme.onBackground, 0.7));

  const handler = useRef(queryHandler);
  useLayoutEffect(() => {
    handler.current = queryHandler;
  }, [queryHandler]);
  const report = useCallback((query: string) => reportQuery(handler.current, query), []);

  useEffect(
    () =>
      mode.subscribe((next) => {
        if (next.kind !== 'closed') return;
        setText('');
        setFieldKey((key) => key + 1);
        report('');
      }),
    [mode, report],
  );

  // The field is offered to the focus handle only while it can take focus, so a request made on opening lands.
  const { focus } = state;
  useLayoutEffect(() => {
    const field = input.current;
    if (!isOpen || !field) return;
    // Without `preventScroll` the browser would scroll the clipping strip to bring the still-sliding field into view.
    return focus.attach({ focus: () => field.focus({ preventScroll: true }), blur: () => field.blur() });
  }, [isOpen, focus]);

  useCloseOnBack(mode);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    setText(event.target.value);
    report(event.target.value);
  };
  const onBackArrow = (): void => {
    setText('');
    report('');
    mode.send('CloseSearch');
  };
  const onSearchButton = (): void => {
    report(text);
    mode.send('CloseSearch');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // The keyboard's action key hides the keyboard and keeps the results; Escape closes the bar, as back does.
    if (event.key === 'Enter') input.current?.blur();
    else if (event.key === 'Escape') mode.send('CloseSearch');
  };

  return (
    <Box
      role="search"
      aria-hidden={isOpen ? undefined : true}
      inert={!isOpen || undefined}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height,
        // `clip` where it exists: unlike `hidden` it cannot be scrolled, not even by focusing what it clips.
        overflow: 'hidden',
        '@supports (overflow: clip)': { overflow: 'clip' },
        pointerEvents: isOpen ? 'auto' : 'none',
        visibility: isOpen ? 'visible' : 'hidden',
        transition: isOpen ? 'visibility 0s' : `visibility 0s linear ${SEARCH_BAR_REVEAL_MS}ms`,
      }}
    >
      <RevealStrip isOpen={isOpen} borderColor={cssColor(scheme.onBackground)}>
        <OutlinedInput
          key={fieldKey}
          inputRef={input}
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          placeholder={messages.search}
          fullWidth
          autoComplete="off"
          inputProps={{ 'aria-label': messages.search, enterKeyHint: 'search', spellCheck: false }}
          startAdornment={
            <InputAdornment position="start">
              <IconButton aria-label={messages.closeSearch} onClick={onBackArrow}>
                <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.back} sx={{ color: primary }} />
              </IconButton>
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton aria-label={messages.search} onClick={onSearchButton}>
                <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.search} sx={{ color: primary }} />
              </IconButton>
            </InputAdornment>
          }
          sx={{
            height: '100%',
            px: 0.5,
            borderRadius: '4px',
            bgcolor: cssColor(scheme.background),
            color: cssColor(scheme.onBackground),
            fontSize: 16,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            // The prefixed forms: the style rewriting of right-to-left layouts breaks on the plain `::placeholder`.
            '& input::-webkit-input-placeholder': { color: hintColor, opacity: 1 },
            '& input::-moz-placeholder': { color: hintColor, opacity: 1 },
          }}
        />
      </RevealStrip>
    </Box>
  );
}

/**
 * Widens from zero to full width, growing from the right edge (the left in a right-to-left layout) with its
 * content anchored at its growing edge: a clip that opens together with a slide of the content, both over 400 ms.
 */
function RevealStrip({
  isOpen,
  borderColor,
  children,
}: {
  readonly isOpen: boolean;
  readonly borderColor: string;
  readonly children: ReactNode;
}) {
  const isRtl = useDirection() === 'rtl';
  const hidden = isRtl ? { clip: 'inset(0 100% 0 0)', shift: '-100%' } : { clip: 'inset(0 0 0 100%)', shift: '100%' };
  const timing = `${SEARCH_BAR_REVEAL_MS}ms ease`;
  // Inline styles: the right-to-left style rewriting must not flip these a second time.
  return (
    <Box
      style={{ clipPath: isOpen ? 'inset(0 0 0 0)' : hidden.clip, transition: `clip-path ${timing}` }}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#fff',
        borderBottom: `0.3px solid ${borderColor}`,
        boxSizing: 'border-box',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none !important' },
      }}
    >
      <Box
        style={{ transform: isOpen ? 'none' : `translateX(${hidden.shift})`, transition: `transform ${timing}` }}
        sx={{ height: '100%', '@media (prefers-reduced-motion: reduce)': { transition: 'none !important' } }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Every back press on the page on top closes the bar; it is consumed only when the bar was open. */
function useCloseOnBack(mode: SearchMode): void {
  const navigator = useNavigator();
  const { isTop } = useRoute();
  useEffect(() => {
    if (!isTop) return;
    return navigator.addBackInterceptor(() => {
      const wasOpen = mode.state.kind === 'open';
      mode.send('CloseSearch');
      return wasOpen;
    });
  }, [navigator, mode, isTop]);
}

/**
 * A handler that throws (an e-commerce search with no store settings) must neither stop the bar nor the other
 * listeners of the mode; its error still reaches the handler of uncaught errors.
 */
function reportQuery(handler: (query: string) => unknown, query: string): void {
  try {
    const result = handler(query);
    if (result instanceof Promise) result.catch(rethrowLater);
  } catch (error) {
    rethrowLater(error);
  }
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
