import { PermissionsAndroid } from 'react-native';

import type { Permissions } from './types';

// The gallery is the system photo picker, which needs no permission to read photos.
export const permissions: Permissions = {
  async requestCamera() {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
