export { CatalogueSource, catalogueSourceFor, ECOMMERCE_API_CONFIG_NULL } from './catalogueSource';
export { openProductPage } from './openProductPage';
// The store settings button and its selector are left out on purpose: only a store build shows them, and the app
// loads them on demand from their files, so that the toolkit's select fields stay out of every start.
export {
  APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED,
  AppLanguageRepository,
  currentProduct,
  PRODUCT_NOT_INITIALIZED,
  productPageConfigOf,
} from './storeShell';
