// The toolkit's texts for the right-to-left languages, loaded only on a device that asks for one of them.
export { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
