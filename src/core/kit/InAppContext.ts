import { createContext } from 'react';

/** True inside the signed-in area, whose nav bar owns the top inset; only `Screen` reads it. */
export const InAppContext = createContext(false);
