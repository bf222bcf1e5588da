import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';

import { useMessages } from '../../shell/locale/LocaleContext';
import type { Navigator } from '../../shell/navigation/Navigator';
import { useNavigator, useRoute } from '../../shell/navigation/NavigatorContext';
import type { RateAppChoice, RateAppScreen } from './RateAppPrompt';

/** Shows the dialog over the top route; settles with the button pressed, or undefined when it was dismissed. */
export function showRateAppDialog(navigator: Navigator, message: string | undefined): Promise<RateAppChoice> {
  return navigator.push<RateAppChoice>({ kind: 'modal', build: () => <RateAppDialog message={message} /> });
}

export function rateAppScreen(navigator: Navigator): RateAppScreen {
  return { showRateDialog: (message) => showRateAppDialog(navigator, message) };
}

const BUTTONS: readonly {
  readonly label: 'rate' | 'maybeLater' | 'noThanks';
  readonly choice: Exclude<RateAppChoice, undefined>;
}[] = [
  { label: 'rate', choice: 'rate' },
  { label: 'maybeLater', choice: 'later' },
  { label: 'noThanks', choice: 'noThanks' },
];

/** The dialog with `message`, or without one the prompt's default text. */
export function RateAppDialog({ message }: { readonly message: string | undefined }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const { route } = useRoute();
  const titleId = useId();
  const close = (choice?: RateAppChoice): void => void navigator.popRoute(route, choice);
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ px: '24px', pt: '24px', pb: 0 }}>
        {messages.rateAppTitle}
      </DialogTitle>
      <DialogContent sx={{ p: '24px !important' }}>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {message ?? messages.rateAppDefaultMessage}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(({ label, choice }) => (
          <Button key={choice} onClick={() => close(choice)} sx={{ textTransform: 'none' }}>
            {messages[label]}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
