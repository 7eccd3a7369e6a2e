/**
 * The picture map of the journeys' third app (e2e/fixture-apps/larder): each
 * image path of its document to its bundled asset (Metro bundles only
 * literal requires).
 */
import type { ImageRequireSource } from 'react-native';

export const appImages: Readonly<Record<string, ImageRequireSource>> = Object.freeze({
  'downloaded_assets/website_1700000401_dd00000002/file_1700000000401.jpg': require('./downloaded_assets/website_1700000401_dd00000002/file_1700000000401.jpg'),
  'downloaded_assets/website_1700000402_dd00000003/file_1700000000402.jpg': require('./downloaded_assets/website_1700000402_dd00000003/file_1700000000402.jpg'),
  'downloaded_assets/website_1700000403_dd00000004/file_1700000000403.jpg': require('./downloaded_assets/website_1700000403_dd00000004/file_1700000000403.jpg'),
  'downloaded_assets/website_1700000404_dd00000005/file_1700000000404.jpg': require('./downloaded_assets/website_1700000404_dd00000005/file_1700000000404.jpg'),
  'downloaded_assets/dashboard_1700000405_dd00000006/file_1700000000405.jpg': require('./downloaded_assets/dashboard_1700000405_dd00000006/file_1700000000405.jpg'),
});
