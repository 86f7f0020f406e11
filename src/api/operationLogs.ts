import type { OperationKey } from '../../contract/operations';

/**
 * What the log says of each operation: the prefix of the line for a failed request (at debug
 * level unless `failedLevel` says error), and, where it helps, one for each reply or each refusal.
 * Start-up's lines keep the prefixes the crash reports are searched by.
 */
export type OperationLog = {
  readonly failed?: string;
  readonly failedLevel?: 'error';
  readonly replied?: string;
  readonly refused?: string;
};

const startup = { failed: 'Startup error:', failedLevel: 'error' } as const;
const upload = { failed: 'Upload failed:', failedLevel: 'error', refused: 'Upload refused:' } as const;
const reviews = { failed: 'Fetch reviews failed:' };
const rating = { failed: 'Rating failed:', replied: 'Rating response:' };

export const operationLogs: { readonly [K in OperationKey]: OperationLog } = {
  sendOTP: { failed: 'Error sending OTP:' },
  verifyOTP: { failed: 'Error verifying OTP:' },
  verifyLogin: startup,
  saveFCMToken: { ...startup, replied: 'FCM Token Save Response:' },
  updateLangauge: { failed: 'Change language failed:' },
  sendBasicDetails: {
    failed: 'Add user details failed:',
    failedLevel: 'error',
    refused: 'Add user details refused:',
  },
  uploadAadhar: upload,
  uploadPan: upload,
  uploadSelfie: upload,
  getUserDetails: { failed: 'User details failed:' },
  locationOfActiveLoads: { failed: 'Active loads failed:' },
  updateLoaderProfile: { failed: 'Error updating user details:' },
  // A failed logout is dropped without a trace; the device signs out all the same.
  logout: { replied: 'Logout Response:' },
  fetchTruckerRating: reviews,
  fetchOwnerRating: reviews,
  rateTrucker: rating,
  rateOwner: rating,
  uploadLoad: { failed: 'Load post error:', refused: 'Load post refused:' },
  getLoads: { failed: 'Fetch loads failed:' },
  fetchAllBids: { failed: 'Fetch bids failed:' },
  finalizeBid: { failed: 'Finalize bid failed:', failedLevel: 'error' },
  sendCallRequest: { failed: 'Call request failed:', replied: 'Call request response:' },
  fetchLocation: { failed: 'Fetch location failed:', replied: 'Location response:' },
};
