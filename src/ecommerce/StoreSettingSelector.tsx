import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';

import { MATERIAL_CODE_POINTS, MaterialGlyph } from '../shell/icons/materialIcon';
import { useMessages } from '../shell/locale/LocaleContext';

type ListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly entries: readonly string[] };

export type StoreSettingSelectorProps = {
  /** "Currency:" or "Language:". */
  readonly heading: string;
  /** What the spinner is called while the list loads; "Loading " and the heading's name by default. */
  readonly loadingLabel?: string;
  readonly loadEntries: () => Promise<readonly string[]>;
  readonly selected: string | undefined;
  /** Hands the choice to the store; a build without a store has nothing to hand it to. */
  readonly onSelect: (entry: string) => void;
};

/** One store setting: its list loads on its own, with a retry when it fails. */
export function StoreSettingSelector({
  heading,
  loadingLabel,
  loadEntries,
  selected,
  onSelect,
}: StoreSettingSelectorProps) {
  const messages = useMessages();
  const name = heading.replace(/\s*:$/, '');
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const load = useCallback(() => {
    setList({ kind: 'loading' });
    loadEntries().then(
      (entries) => setList({ kind: 'loaded', entries }),
      () => setList({ kind: 'failed' }),
    );
  }, [loadEntries]);
  useEffect(load, [load]);

  return (
    <Box component="section" aria-label={name} sx={{ pt: 2, px: 2 }}>
      <Typography variant="h6" component="h3" sx={{ my: 1 }}>
        {heading}
      </Typography>
      {list.kind === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={loadingLabel ?? `Loading ${name.toLowerCase()}`} />
        </Box>
      )}
      {list.kind === 'failed' && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button onClick={load}>{messages.tryLoadAgain}</Button>
        </Box>
      )}
      {list.kind === 'loaded' && (
        <TextField
          select
          fullWidth
          value={selected ?? ''}
          onChange={(event) => onSelect(event.target.value)}
          slotProps={{
            select: { IconComponent: DropDownIcon },
            input: { sx: { borderRadius: '4px', '& fieldset': { borderColor: '#000', borderWidth: 1 } } },
          }}
        >
          {list.entries.map((entry) => (
            <MenuItem key={entry} value={entry}>
              {entry}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/**
 * The select's class name places the icon over the field's end and lets a tap on it fall through to the field, so
 * the arrow opens the list as the rest of the field does.
 */
function DropDownIcon({ className }: { readonly className?: string }) {
  return <MaterialGlyph codePoint={MATERIAL_CODE_POINTS.arrowDropDown} className={className} />;
}
