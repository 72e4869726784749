import defaultCategoryPicture from '@/assets/images/offline_identification/default_category.svg';
import defaultStoreLogo from '@/assets/images/offline_identification/default_store_logo.svg';

/** Content settings of the offline road (build-time variables, with the app's own pictures by default). */
export const OfflineSettings = {
  /** The picture of a category that has none. */
  defaultCategoryPicture: import.meta.env.VITE_OFFLINE_CATEGORY_PICTURE || defaultCategoryPicture,
  /** The institution logo shown while no institution is chosen. */
  defaultStoreLogo: import.meta.env.VITE_OFFLINE_STORE_LOGO || defaultStoreLogo,
};
