import { createContext, useContext } from 'react';

/** True while a child page is stacked over the page: its banners stand still. */
export const PageCoveredContext = createContext(false);

export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
