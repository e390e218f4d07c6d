import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useClientValue } from './hydration';
import { DARK_SCHEME, mediaMatches, useMediaQuery } from './media';
import { readStorage, writeStorage } from './storage';

export type ThemeChoice = 'system' | 'light' | 'dark';
export type ResolvedTheme = 'light' | 'dark';
export type ThemeState = { theme: ThemeChoice; resolved: ResolvedTheme; setTheme: (choice: ThemeChoice) => void };

export const THEME_STORAGE_KEY = 'tp-theme';

/** The stored choice; anything missing, empty, unknown or unreadable is "system". */
export function readThemeChoice(): ThemeChoice {
  const stored = readStorage(THEME_STORAGE_KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function resolveTheme(choice: ThemeChoice, systemDark: boolean): ResolvedTheme {
  if (choice === 'system') return systemDark ? 'dark' : 'light';
  return choice;
}

const ThemeContext = createContext<ThemeState | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setChoice] = useState<ThemeChoice>(readThemeChoice);
  const systemDark = useMediaQuery(DARK_SCHEME);

  // What the pages render with: a page the build painted shows the default choice until the app
  // has taken it over. The class below always follows the live choice and preference, so the
  // colours the start-up script set never flip meanwhile.
  const shownTheme = useClientValue(theme, 'system');
  const resolved = useClientValue(resolveTheme(theme, systemDark), 'light');

  // Taking a pre-rendered page over, the preference reads as the copy's (not dark) and then as the
  // browser's: a change between the two leaves that reading unchanged, so the class is set again
  // once the app has taken over.
  const tookOver = useClientValue(true, false);

  // Before paint, so a switch never shows a frame in the old colours.
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('dark', resolveTheme(theme, mediaMatches(DARK_SCHEME)) === 'dark');
  }, [theme, systemDark, tookOver]);

  const setTheme = useCallback((choice: ThemeChoice) => {
    // A profile from the service may carry a value this client does not know.
    const next: ThemeChoice = choice === 'light' || choice === 'dark' ? choice : 'system';
    setChoice(next);
    writeStorage(THEME_STORAGE_KEY, next);
  }, []);

  const value = useMemo(() => ({ theme: shownTheme, resolved, setTheme }), [shownTheme, resolved, setTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  const state = useContext(ThemeContext);
  if (!state) throw new Error('useTheme must be used inside ThemeProvider');
  return state;
}
