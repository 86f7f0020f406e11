import type { Permissions } from './types';

/** The browser asks for the camera itself when a file input opens it; nothing to request here. */
export const permissions: Permissions = {
  requestCamera: async () => true,
};
