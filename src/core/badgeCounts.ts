import { createContext, useContext } from 'react';

export type AlertCountValue = {
  count: number;
  messageCount: number;
  refresh: () => Promise<void>;
  refreshMessages: () => Promise<void>;
};

/** The Alerts and Messages badge counts, kept fresh by the signed-in area; zero outside it. */
export const AlertCountContext = createContext<AlertCountValue>({
  count: 0,
  messageCount: 0,
  refresh: async () => {},
  refreshMessages: async () => {},
});

export function useAlertCount(): AlertCountValue {
  return useContext(AlertCountContext);
}
