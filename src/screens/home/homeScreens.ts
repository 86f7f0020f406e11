/**
 * Home and the profile's editing, which opens from Home's Profile tab: in the browser they come
 * as one chunk, which alone holds the profile's parts they share.
 */
export { Home } from './Home';
export { ProfileUpdate } from './ProfileUpdate';
