import type { LoadToPost } from '../api/posting';

/** Records as the server sends them, for tests that open the load screens. */

export const sampleTrucker = {
  id: 33,
  name: 'Ravi Kumar',
  company_name: '',
  selfie: '',
  verified: true,
};

/** A load taken by `sampleTrucker`; tests set the `status` they need. */
export const sampleLoad = {
  id: 7,
  date: '2026-12-23T05:00:00Z',
  loading_point: 'Pune, Maharashtra, India',
  unloading_point: 'Delhi, Delhi, India',
  product: 'Cement',
  truck_type: 'Bulker',
  load_weight: '22 tons',
  payment_terms: 'Advance',
  trucker_name: 'Ravi Kumar',
  trucker_phone: '9000000001',
  trucker_details: sampleTrucker,
};

/** A load as the posting flow hands it to add-load-trip. */
export const samplePost: LoadToPost = {
  from: 'Pune',
  to: 'Delhi',
  fromCoords: { lat: 18.5, lng: 73.8 },
  toCoords: { lat: 28.6, lng: 77.2 },
  materialType: 'Cement',
  paymentTerms: 'Advance',
  truckType: 'Bulker',
  weight: '22 tons',
  totalDistance: '1173.4',
};

export const loadsPath = '/api/user/fetch-all-loads';

/** A script entry listing the owner's loads: the list a post is compared with, empty unless given. */
export const listedLoads = (loads: readonly object[] = []) => ({
  [loadsPath]: { json: { status: 'success', loads } },
});
