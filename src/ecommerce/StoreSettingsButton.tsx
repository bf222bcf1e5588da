/*
 * Shows the given title as an app-bar button that opens a popover with two setting lists, currency
 * and language. Each selector gets a module-level loader, which it calls when it mounts and again
 * on retry. Both loaders answer with a rejected promise here, so each list ends at its retry
 * button.
 */
import { Button, Popover } from '@mui/material';
import { useRef, useState } from 'react';

import { useMessages } from '../shell/locale/LocaleContext';
import { ECOMMERCE_API_CONFIG_NULL } from './catalogueSource';
import { StoreSettingSelector } from './StoreSettingSelector';
import { AppLanguageRepository } from './storeShell';

const languages = new AppLanguageRepository();

// The store's currency list comes from its backend, which a build without a store does not carry.
function loadCurrencies(): Promise<readonly string[]> {
  // A rejection, not a throw: the selector handles failure in the promise's second callback, and a
  // synchronous throw would escape its effect instead.
  return Promise.reject(new Error(ECOMMERCE_API_CONFIG_NULL));
}

/**
 * Keep this outside the component. The selector's load effect depends on the loader's identity, so
 * an inline arrow would restart the list whenever the button renders again.
 */
function loadLanguages(): Promise<readonly string[]> {
  return languages.languages();
}

/** Takes the app-bar title's place when the store asks for it; opens the store settings under the title. */
export function StoreSettingsButton({ title }: { readonly title: string }) {
  // Null during the first render, but set by the time a click can open the popover and render
  // again.
  const anchor = useRef<HTMLButtonElement>(null);
  const [isOpen, setOpen] = useState(false);
  const messages = useMessages();
  return (
    <>
      <Button ref={anchor} color="inherit" aria-haspopup="dialog" onClick={() => setOpen(true)}>
        {title}
      </Button>
      <Popover
        open={isOpen}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        slotProps={{ paper: { sx: { width: 'min(320px, 90vw)', pb: 2 } } }}
      >
        <StoreSettingSelector
          heading={messages.currency}
          loadingLabel={messages.loadingCurrencies}
          loadEntries={loadCurrencies}
          selected={undefined}
          onSelect={() => {}}
        />
        <StoreSettingSelector
          heading={messages.language}
          loadingLabel={messages.loadingLanguages}
          loadEntries={loadLanguages}
          selected={undefined}
          onSelect={() => {}}
        />
      </Popover>
    </>
  );
}
