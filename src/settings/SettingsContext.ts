import { createContext, useContext } from 'react';
import type { SettingsController } from './SettingsController';

export const SettingsContext = createContext<SettingsController | null>(null);

/** The one SettingsController, looked up without subscribing to any value. */
export function useSettings(): SettingsController {
  const s = useContext(SettingsContext);
  if (!s) throw new Error('useSettings outside the settings provider');
  return s;
}
