/** Place lookups for the posting flow; nothing of them is cached, each search is new. */
export { fetchPlaceDetails, fetchSuggestions, newPlacesSession } from '../api/places';
