import { Box, CircularProgress, ListItemButton, ListItemText } from '@mui/material';
import { useState } from 'react';

import type { EcommerceProductConfig } from '../config/activity';
import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../shell/icons/materialIcon';
import { useMessages } from '../shell/locale/LocaleContext';
import { useOpenActivity } from '../shell/navigation/useOpenActivity';
import type { SearchResult } from './SearchSource';
import { shortenTitle } from './shortenTitle';

export type SearchResultTileProps = {
  readonly result: SearchResult;
  /** Opens a product result (a page of its own, pushed directly); activity results open through `openActivity`. */
  readonly onOpenProduct?: (product: EcommerceProductConfig) => void;
};

/** One row of the results: the result's image when it has one, its title cut to 70 characters, its subtitle. */
export function SearchResultTile({ result, onOpenProduct }: SearchResultTileProps) {
  const openActivity = useOpenActivity();
  const { item } = result;
  const open = (): void => {
    if (item.kind === 'ecommerceProduct' && onOpenProduct) onOpenProduct(item);
    else void openActivity(item);
  };
  return (
    <ListItemButton onClick={open} sx={{ height: '100%', gap: 2 }}>
      {result.image !== undefined && <ResultImage key={result.image} address={result.image} />}
      <ListItemText
        primary={shortenTitle(result.title)}
        secondary={result.subtitle}
        slotProps={{ primary: { variant: 'subtitle1' }, secondary: { variant: 'body2' } }}
      />
    </ListItemButton>
  );
}

type ImageState = 'loading' | 'loaded' | 'failed';

/**
 * A result's image from the web (the browser's cache keeps it): a spinner while it loads, an error icon if it
 * cannot, and the image fading in over the spinner once it arrives.
 */
function ResultImage({ address }: { readonly address: string }) {
  const [state, setState] = useState<ImageState>('loading');
  const messages = useMessages();
  return (
    <Box sx={{ position: 'relative', flex: 'none', width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
      {state === 'failed' ? (
        <MaterialGlyph
          codePoint={MATERIAL_CODE_POINTS.error}
          sx={{ fontSize: 50 }}
          aria-label={messages.imageNotAvailable}
        />
      ) : (
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              opacity: state === 'loading' ? 1 : 0,
              transition: 'opacity 1000ms ease-out',
            }}
          >
            <CircularProgress size={24} />
          </Box>
          <Box
            component="img"
            src={address}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{
              width: 48,
              objectFit: 'contain',
              opacity: state === 'loaded' ? 1 : 0,
              transition: 'opacity 500ms ease-in',
            }}
          />
        </>
      )}
    </Box>
  );
}
