import { createContext, useContext, type ReactNode } from 'react';

import type { ActivityConfig } from '@/config/records';
import type { AppTheme } from '@/config/themeTypes';
import { useAppServices } from '@/screens/AppServices';

const ScreenThemeContext = createContext<AppTheme | null>(null);

/** The activity's own theme when it has one, else the app theme. */
export function useActivityTheme(activity: ActivityConfig): AppTheme {
  const { config } = useAppServices();
  return activity.theme ?? config.theme;
}

export function ScreenThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ScreenThemeContext.Provider value={theme}>{children}</ScreenThemeContext.Provider>;
}

/** The theme in effect for the current screen; the app theme outside one. */
export function useScreenTheme(): AppTheme {
  const theme = useContext(ScreenThemeContext);
  const { config } = useAppServices();
  return theme ?? config.theme;
}
