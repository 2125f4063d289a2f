// The application: its root object, the home page and the start-up steps up to
// the first page (src/main.tsx loads this module in a step of its own).
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HalvetorModelProvider, useHalvetorModel } from './model/halvetor_provider';
import { LocaleProvider, loadStartTexts, useLocalization, type LocaleState } from './texts/locale_provider';
import { compiledTexts } from './texts/app_localizations';
import { webAssets, type Assets } from './platform/assets';
import { debugLog, logText } from './platform/debug_log';
import { registerFacilities, platformFacilities } from './platform/registration';
import { capacitorOrientation, type Orientation } from './platform/orientation';
import { createMemoryPreferences, openCapacitorPreferences, type PreferencesStore } from './platform/preferences';
import { PageStack, type BackChannel } from './platform/navigator';
import { createBrowserBackChannel } from './platform/back_channel';
import { hasExited, onAppExit } from './platform/app_exit';
import { deviceLocales, onDeviceLocalesChange } from './platform/device_locales';
import { useDialogs } from './platform/dialogs';
import { MainPageScaffold } from './shell/main_page_scaffold';
import { TextsNotice } from './shell/texts_notice';
import { InputDataPage } from './input_data_page';
import { registerOfflineSupport } from './platform/offline';
import { askBeforeLeaving } from './platform/leave_page';
import { applicationRoot, setDocumentTitle } from './platform/document';
import { nextFrame } from './platform/viewport';
import { whenIdle } from './platform/idle';
import { onDemand, prefetchOnDemandWhenIdle } from './shell/on_demand';

const termsDialog = onDemand(
  'the notice',
  () => import('./aux_functions/show_terms_and_conds'), (module) => module.TermsDialog,
  'dialog',
);

/** The key of the stored preference that says whether the notice must still be shown. */
export const showTandCKey = 'showTandC';

/** Process-wide start-up state. */
export const startup = {
  preferences: null as PreferencesStore | null,
  showTermsAtStart: true,
};

const deviceLocaleSource = { current: deviceLocales, onChange: onDeviceLocalesChange };

function MyApp({ assets, channel, texts }: { assets: Assets; channel: BackChannel; texts: LocaleState }) {
  return (
    <LocaleProvider assets={assets} device={deviceLocaleSource} initial={texts}>
      <AppFrame channel={channel} />
    </LocaleProvider>
  );
}

function AppFrame({ channel }: { channel: BackChannel }) {
  const [closed, setClosed] = useState(hasExited());
  useEffect(() => onAppExit(() => setClosed(true)), []);
  const model = useHalvetorModel();
  // A reload or a closed tab asks first while patient data or a score is in memory.
  useEffect(() => askBeforeLeaving(() => model.hasAssessment()), [model]);
  useEffect(() => {
    setDocumentTitle('Score');
  }, []);
  // The service worker is registered once the first page is up, in idle time, so
  // that its script and its first requests do not share the start with the page.
  useEffect(() => (import.meta.env.PROD ? whenIdle(() => void registerOfflineSupport()) : undefined), []);
  // The page's baseline styles are in src/index.css; the UI library's theme comes
  // with the screens that draw the library's components (shell/on_demand.tsx).
  return (
    <div className="app-column">
      {closed ? <ClosedScreen /> : <PageStack home={<MyHomePage />} channel={channel} />}
      <TextsNotice />
    </div>
  );
}

function ClosedScreen() {
  const { pick } = useLocalization();
  return (
    <div className="closed-screen" role="status">
      {pick(compiledTexts.applicationClosed)}
    </div>
  );
}

export function MyHomePage() {
  const dialogs = useDialogs();
  const model = useHalvetorModel({ listen: true });
  // Logged once per mount of the page, as it is first built.
  useState(() => debugLog('En intiState MyHomePage'));
  useEffect(() => {
    if (!startup.showTermsAtStart) return;
    return nextFrame(() => {
      const accepted = () => {
        const store = startup.preferences;
        if (store) void store.setBool(showTandCKey, false).catch(() => {});
      };
      void dialogs.show<void>((close) => <termsDialog.Component onAccept={accepted} close={() => close()} />);
    });
  }, [dialogs]);
  // Once the home page is up, the screens it opens are fetched in idle time, so
  // that they open with no wait on the network.
  useEffect(() => prefetchOnDemandWhenIdle(), []);
  return (
    <MainPageScaffold title="HALVETOR" labelledHelp>
      {/* A new patient (the patient cleared) starts the page afresh, every input empty. */}
      <InputDataPage key={model.patientNumber} />
    </MainPageScaffold>
  );
}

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

/** The application's tree; React's strict mode checks it in development only. */
function applicationTree(children: ReactNode): ReactNode {
  return import.meta.env.DEV ? <StrictMode>{children}</StrictMode> : children;
}

/** Registers the platform facilities, then draws the application. */
export async function startApplication(): Promise<void> {
  await registerFacilities(platformFacilities);
  // The texts (preloaded by the start page) are read while the preferences are:
  // the first page is then drawn once, with its texts, in one pass.
  const [texts] = await Promise.all([
    loadStartTexts(webAssets, deviceLocaleSource),
    prepareStart({ orientation: capacitorOrientation, openPreferences: openCapacitorPreferences }),
  ]);
  const channel = createBrowserBackChannel();
  const root = createRoot(applicationRoot());
  // Drawn in one go: the start page's own markup stays until the whole first
  // page replaces it.
  root.render(
    applicationTree(
      <HalvetorModelProvider>
        <MyApp assets={webAssets} channel={channel} texts={texts} />
      </HalvetorModelProvider>,
    ),
  );
}
