import { createContext, useContext } from 'react';

/** Whether the signed-in member is a moderator; false outside the signed-in area. */
export const AdminContext = createContext(false);

export function useIsAdmin(): boolean {
  return useContext(AdminContext);
}
