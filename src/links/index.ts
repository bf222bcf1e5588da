export { LinkLaunchError, openLink } from './openLink';
export { useOpenLink } from './useOpenLink';
export { showWebViewDialog, WebViewDialog } from './WebViewDialog';
