export { CatalogueSource, catalogueSourceFor, ECOMMERCE_API_CONFIG_NULL } from './catalogueSource';
export { openProductPage } from './openProductPage';
export { StoreSettingsButton } from './StoreSettingsButton';
export { StoreSettingSelector } from './StoreSettingSelector';
export {
  APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED,
  AppLanguageRepository,
  currentProduct,
  PRODUCT_NOT_INITIALIZED,
  productPageConfigOf,
} from './storeShell';
