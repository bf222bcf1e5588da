export { LinkLaunchError, openLink } from './openLink';
export { showWebViewDialog } from './showWebViewDialog';
export { useOpenLink } from './useOpenLink';
