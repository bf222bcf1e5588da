import type { EcommerceProductConfig } from '../config/activity';
import type { Navigator } from '../shell/navigation/Navigator';
import { ActivityPage } from '../shell/page/ActivityPage';
import { productPageConfigOf } from './storeShell';

/**
 * Opens a product result: a page of its own, pushed directly (no navigation listeners run), for a copy of the
 * product's configuration without tags, own actions, banner or ad networks and with interstitials on.
 */
export function openProductPage(navigator: Navigator, product: EcommerceProductConfig): void {
  const page = productPageConfigOf(product);
  // The product view belongs to the store, which a build without one does not carry: the page has an empty body.
  void navigator.push({ build: () => <ActivityPage activity={page}>{null}</ActivityPage> });
}
