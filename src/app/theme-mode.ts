import type { StorageManager } from '@mui/material/styles';
import type { SettingsController } from '@/core/settings';

const noop = () => {};

/**
 * The theme provider's store of the colour mode, read from the app's settings: the provider
 * shows the mode chosen there (light, dark or the system's) and follows its changes. It writes
 * nothing back; the settings own the choice. The provider's other keys (the names of the light
 * and dark schemes) keep their defaults.
 */
export function themeModeStorage(settings: SettingsController): StorageManager {
  return ({ key }) => {
    if (key !== 'mui-mode') return { get: (fallback) => fallback, set: noop, subscribe: () => noop };
    return {
      get: () => settings.settings.themeMode,
      set: noop,
      subscribe: (handler) =>
        settings.store.subscribe((state, previous) => {
          if (state.settings.themeMode !== previous.settings.themeMode) handler(state.settings.themeMode);
        }),
    };
  };
}
