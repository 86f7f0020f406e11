import { fetchUserDetails } from '../api/profile';
import { useRead, valueOf } from './read';

/** The cache's key of the signed-in user's own record. */
export const profileKeys = {
  profile: ['profile'] as const,
};

const readUserDetails = async () => valueOf(await fetchUserDetails());

/**
 * The signed-in user's own record (fetch-user-details). Its writes live beside it in modules of
 * their own: in the browser the profile's editing and the identity uploads come in different
 * chunks, and neither should ride in the other's.
 */
export const useUserDetails = () => useRead(profileKeys.profile, readUserDetails);
