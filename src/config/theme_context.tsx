/*
 * Shares the theme down the tree; without a provider, readers get blue.
 */
import { createContext, useContext } from 'react';
import { AppTheme, buildTheme } from './theme';

export const ThemeContext = createContext<AppTheme>(buildTheme('blue'));

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
