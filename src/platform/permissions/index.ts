import { PermissionsAndroid } from 'react-native';

import type { Permissions } from './types';

const { CAMERA, READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;

export const permissions: Permissions = {
  async requestPictureAccess() {
    // One request for all three: Android asks only for those not yet granted.
    await PermissionsAndroid.requestMultiple([CAMERA, READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE]);
  },
};
