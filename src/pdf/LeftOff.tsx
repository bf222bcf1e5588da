import { Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import { useEffect, useState } from 'react';

import type { PreferencesStore } from '../platform/preferences/preferences';
import { usePlatform } from '../shell/AppContext';
import { useMessages } from '../shell/locale/LocaleContext';
import type { PdfViewerCubit } from './PdfViewerCubit';
import { ReadingPositions } from './readingPositions';

/** How long the offer to continue stays up. */
export const CONTINUE_BAR_MS = 6_000;
/** A page turned to is kept as the document's position once the reader has stayed on it this long. */
const SETTLE_MS = 1_000;

const positionsByStore = new WeakMap<PreferencesStore, ReadingPositions>();

/** One keeper per store, so that every viewer's writes take turns. */
function positionsOf(store: PreferencesStore): ReadingPositions {
  let positions = positionsByStore.get(store);
  if (!positions) {
    positions = new ReadingPositions(store);
    positionsByStore.set(store, positions);
  }
  return positions;
}

/**
 * Where the reader left off: the document still opens on page 1, and when it was last left on another page, a
 * message bar offers to continue there for a few seconds. The page the reader settles on is kept as they read.
 */
export function LeftOff({
  assetPath,
  cubit,
  bottom,
}: {
  readonly assetPath: string;
  readonly cubit: PdfViewerCubit;
  /** How far above the body's bottom the bar sits, clear of the bars there. */
  readonly bottom: () => number;
}) {
  const messages = useMessages();
  const { preferences } = usePlatform();
  const [offer, setOffer] = useState<{ readonly page: number; readonly bottom: number } | undefined>(undefined);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const positions = positionsOf(preferences);
    let live = true;
    let shown = cubit.pageController.currentPage;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pending: number | undefined;
    const keep = (): void => {
      if (pending !== undefined) void positions.remember(assetPath, pending).catch(() => {});
      pending = undefined;
    };
    void positions.pageOf(assetPath).then(
      (page) => {
        // Offered only while the reader is still where the document opened.
        if (live && page !== undefined && page > 1 && cubit.pageController.currentPage === 1) {
          setOffer({ page, bottom: bottom() });
          setOpen(true);
        }
      },
      () => {},
    );
    const stop = cubit.subscribe(() => {
      const page = cubit.pageController.currentPage;
      if (page === shown) return;
      shown = page;
      pending = page;
      if (timer) clearTimeout(timer);
      timer = setTimeout(keep, SETTLE_MS);
    });
    return () => {
      live = false;
      stop();
      if (timer) clearTimeout(timer);
      // Leaving keeps the page the reader was on, settled or not.
      keep();
    };
  }, [preferences, assetPath, cubit, bottom]);

  if (!offer) return null;
  const close = (_?: unknown, reason?: SnackbarCloseReason): void => {
    if (reason !== 'clickaway') setOpen(false);
  };
  return (
    <Snackbar
      open={open}
      onClose={close}
      autoHideDuration={CONTINUE_BAR_MS}
      // Inside the viewer's body, above its bars.
      sx={{ position: 'absolute', bottom: { xs: offer.bottom + 8, sm: offer.bottom + 8 } }}
    >
      <Button
        variant="contained"
        onClick={() => {
          setOpen(false);
          void cubit.pageController.goToPage(offer.page);
        }}
        sx={{ bgcolor: '#323232', color: '#fff', textTransform: 'none', '&:hover': { bgcolor: '#444' } }}
      >
        {messages.continueOnPage(offer.page)}
      </Button>
    </Snackbar>
  );
}
