import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

import type { Navigator } from '../../shell/navigation/Navigator';
import { useNavigator, useRoute } from '../../shell/navigation/NavigatorContext';
import type { RateAppChoice, RateAppScreen } from './RateAppPrompt';

/** Shows the dialog over the top route; settles with the button pressed, or undefined when it was dismissed. */
export function showRateAppDialog(navigator: Navigator, message: string): Promise<RateAppChoice> {
  return navigator.push<RateAppChoice>({ kind: 'modal', build: () => <RateAppDialog message={message} /> });
}

export function rateAppScreen(navigator: Navigator): RateAppScreen {
  return { showRateDialog: (message) => showRateAppDialog(navigator, message) };
}

const BUTTONS: readonly { readonly label: string; readonly choice: Exclude<RateAppChoice, undefined> }[] = [
  { label: 'RATE', choice: 'rate' },
  { label: 'MAYBE LATER', choice: 'later' },
  { label: 'NO THANKS', choice: 'noThanks' },
];

export function RateAppDialog({ message }: { readonly message: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  const close = (choice?: RateAppChoice): void => void navigator.popRoute(route, choice);
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ px: '24px', pt: '24px', pb: 0 }}>
        Rate app
      </DialogTitle>
      <DialogContent sx={{ p: '24px !important' }}>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(({ label, choice }) => (
          <Button key={choice} onClick={() => close(choice)} sx={{ textTransform: 'none' }}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
