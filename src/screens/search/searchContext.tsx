import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { useAppServices } from '@/screens/AppServices';

import { runSearch } from './runSearch';
import type { SearchModeState } from './SearchModeState';
import type { SearchResultsState } from './SearchResultsState';

const SearchModeContext = createContext<SearchModeState | null>(null);
const SearchResultsContext = createContext<SearchResultsState | null>(null);

export function SearchModeProvider({ mode, children }: { mode: SearchModeState; children: ReactNode }) {
  return <SearchModeContext.Provider value={mode}>{children}</SearchModeContext.Provider>;
}

export function SearchResultsProvider({ results, children }: { results: SearchResultsState; children: ReactNode }) {
  return <SearchResultsContext.Provider value={results}>{children}</SearchResultsContext.Provider>;
}

export function useSearchMode(): SearchModeState {
  const mode = useContext(SearchModeContext);
  if (!mode) throw new Error('useSearchMode outside a screen with a search');
  return mode;
}

export function useSearchResults(): SearchResultsState {
  const results = useContext(SearchResultsContext);
  if (!results) throw new Error('useSearchResults outside a screen with a search');
  return results;
}

export type SearchCallback = (text: string) => void;

/**
 * The search callback both app bars hand the overlay: idle for an empty
 * text, else the results of `runSearch`. No debouncing: every keystroke
 * searches, which is cheap for a configuration's handful of activities.
 */
export function useSearchCallback(): SearchCallback {
  const results = useSearchResults();
  const { config } = useAppServices();
  return useCallback(
    (text: string) => {
      if (text === '') results.showIdle();
      else results.showResults(runSearch(text, config.entries));
    },
    [results, config],
  );
}
