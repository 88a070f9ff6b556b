import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from './types';

export const gallery: Gallery = {
  async requestPermission() {
    // Write access is all that saving a picture needs.
    return (await requestPermissionsAsync(true)).granted;
  },
  async save(picture) {
    const asset = await Asset.create(picture.uri);
    return asset.getUri();
  },
};
