// The start-up steps up to the first page, in their order: the platform
// facilities registered, the screen locked in portrait, the preferences store
// opened and "showTandC" read, and, alongside, the text table of the device's
// language read (the start page preloads it). src/main.tsx begins them as soon
// as it runs, before React's renderer and the application are evaluated, so
// that their reads and checks are done by the time the first page is drawn.
import { webAssets } from '../platform/assets';
import { debugLog, logText } from '../platform/debug_log';
import { deviceLocales, onDeviceLocalesChange } from '../platform/device_locales';
import { capacitorOrientation, type Orientation } from '../platform/orientation';
import { createMemoryPreferences, openCapacitorPreferences, type PreferencesStore } from '../platform/preferences';
import { platformFacilities, registerFacilities } from '../platform/registration';
import { loadStartTexts, type DeviceLocaleSource, type LocaleState } from '../texts/locale_provider';

/** The key of the stored preference that says whether the notice must still be shown. */
export const showTandCKey = 'showTandC';

/** Process-wide start-up state. */
export const startup = {
  preferences: null as PreferencesStore | null,
  showTermsAtStart: true,
};

/** The device's languages, and their changes. */
export const deviceLocaleSource: DeviceLocaleSource = { current: deviceLocales, onChange: onDeviceLocalesChange };

export interface StartupDeps {
  orientation: Orientation;
  openPreferences: () => Promise<PreferencesStore>;
}

/** Start-up steps up to the first page. */
export async function prepareStart(deps: StartupDeps): Promise<void> {
  try {
    await deps.orientation.lockPortrait();
  } catch (error) {
    debugLog(`Could not lock the screen orientation: ${String(error)}`);
  }
  let preferences: PreferencesStore;
  try {
    preferences = await deps.openPreferences();
  } catch (error) {
    debugLog(`Could not open the preferences store: ${String(error)}`);
    preferences = createMemoryPreferences();
  }
  startup.preferences = preferences;
  let stored: boolean | null = null;
  try {
    stored = await preferences.getBool(showTandCKey);
  } catch (error) {
    debugLog(`Could not read ${showTandCKey}: ${String(error)}`);
  }
  debugLog(`Show T&C: ${logText(stored)}`);
  startup.showTermsAtStart = stored ?? true;
}

/**
 * Registers the platform facilities, then runs the steps up to the first page;
 * resolves with the texts the first page is drawn with. Never rejects: every
 * step that fails says so in the debug log and the start goes on.
 */
export async function runStartSteps(): Promise<LocaleState> {
  await registerFacilities(platformFacilities);
  // The texts are read while the preferences are: the first page is then drawn
  // once, with its texts, in one pass.
  const [texts] = await Promise.all([
    loadStartTexts(webAssets, deviceLocaleSource),
    prepareStart({ orientation: capacitorOrientation, openPreferences: openCapacitorPreferences }),
  ]);
  return texts;
}
