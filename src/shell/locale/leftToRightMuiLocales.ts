// The toolkit's texts for the left-to-right languages the app has texts of its own in besides English, loaded only by
// an app described in one of them.
export { frFR } from '@mui/material/locale';
