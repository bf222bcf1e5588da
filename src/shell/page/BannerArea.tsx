import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';

import type { ActivityConfig } from '../../config/activity';
import { useMessages } from '../locale/LocaleContext';

/** Draws the banner of an activity; the advertising code provides it, and without it the strip stays empty. */
export type BannerSlotRenderer = (activity: ActivityConfig) => ReactNode;

export const BannerSlotContext = createContext<BannerSlotRenderer>(() => null);

/** The bottom strip of a page that shows banners: a hairline on top, 16 above the content and 8 below. */
export function BannerArea({ activity }: { readonly activity: ActivityConfig }) {
  const renderBanner = useContext(BannerSlotContext);
  const messages = useMessages();
  return (
    <Box
      component="aside"
      aria-label={messages.advertisement}
      sx={{
        flex: 'none',
        position: 'relative',
        // A pseudo-element rather than a border: browsers draw a border under 1 px a whole pixel wide.
        '&::before': {
          content: '""',
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: '0.5px',
          bgcolor: '#000',
        },
        pt: 2,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {renderBanner(activity)}
    </Box>
  );
}
