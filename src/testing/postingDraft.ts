import type { PlacesDraft } from '../data/postingDraft';

/** The places and choices Post Load hands on for a cement load from Delhi to Mumbai, paid in advance. */
export const delhiToMumbaiDraft: PlacesDraft = {
  from: 'Delhi, Delhi, India',
  to: 'Mumbai, Maharashtra, India',
  fromCoords: { lat: 28.6139, lng: 77.209 },
  toCoords: { lat: 19.076, lng: 72.8777 },
  materialType: 'Cement',
  paymentTerms: 'Advance',
};
