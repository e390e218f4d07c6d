/*
 * Hands the palette's `open` function from the provider to components below it; useSearch throws
 * where no provider is above.
 */
import { createContext, useContext } from 'react';

export type SearchState = { open: () => void };

export const SearchContext = createContext<SearchState | null>(null);

export function useSearch(): SearchState {
  const state = useContext(SearchContext);
  if (!state) throw new Error('useSearch must be used inside SearchProvider');
  return state;
}
