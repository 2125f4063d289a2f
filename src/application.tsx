// The application: its root object, the home page, and the drawing of the first
// page once the start-up steps (shell/start_steps.ts) are done; src/main.tsx
// loads this module in a step of its own.
import { StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { HalvetorModelProvider, useHalvetorModel } from './model/halvetor_provider';
import { LocaleProvider, useLocalization, type LocaleState } from './texts/locale_provider';
import { compiledTexts } from './texts/app_localizations';
import { webAssets, type Assets } from './platform/assets';
import { debugLog } from './platform/debug_log';
import { PageStack, type BackChannel } from './platform/navigator';
import { createBrowserBackChannel } from './platform/back_channel';
import { hasExited, onAppExit } from './platform/app_exit';
import { useDialogs } from './platform/dialogs';
import { MainPageScaffold } from './shell/main_page_scaffold';
import { TextsNotice } from './shell/texts_notice';
import { InputDataPage } from './input_data_page';
import { registerOfflineSupport } from './platform/offline';
import { askBeforeLeaving } from './platform/leave_page';
import { applicationRoot, setDocumentTitle, withdrawStartFailure } from './platform/document';
import { nextFrame } from './platform/viewport';
import { whenIdle } from './platform/idle';
import { onDemand, prefetchOnDemandWhenIdle } from './shell/on_demand';
import { TakenOverProvider } from './shell/take_over';
import { firstPageLanguage, redrawFirstPage } from './platform/first_page';
import { deviceLocaleSource, showTandCKey, startup } from './shell/start_steps';

const termsDialog = onDemand(
  'the notice',
  () => import('./aux_functions/show_terms_and_conds'), (module) => module.TermsDialog,
  'dialog',
);

export interface MyAppProps {
  assets: Assets;
  channel: BackChannel;
  texts: LocaleState;
  /** Whether the first page is there already, drawn in advance, for the application to take over. */
  drawnInAdvance?: boolean;
}

export function MyApp({ assets, channel, texts, drawnInAdvance = false }: MyAppProps) {
  return (
    <LocaleProvider assets={assets} device={deviceLocaleSource} initial={texts}>
      <AppFrame channel={channel} drawnInAdvance={drawnInAdvance} />
    </LocaleProvider>
  );
}

function AppFrame({ channel, drawnInAdvance }: { channel: BackChannel; drawnInAdvance: boolean }) {
  // Drawn first as the page drawn in advance is (React takes over markup only
  // when its first drawing gives the same), then at once, before that drawing
  // is painted, with every control answering: the one drawing this effect
  // means to cause.
  const [takenOver, setTakenOver] = useState(!drawnInAdvance);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setTakenOver(true), []);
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
    <TakenOverProvider value={takenOver}>
      <div className="app-column">
        {closed ? <ClosedScreen /> : <PageStack home={<MyHomePage />} channel={channel} />}
        {/* Not part of the page drawn in advance: shown once the application has taken it over. */}
        {takenOver && <TextsNotice />}
      </div>
    </TakenOverProvider>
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

/** The application's tree; React's strict mode checks it in development only. */
function applicationTree(children: ReactNode): ReactNode {
  return import.meta.env.DEV ? <StrictMode>{children}</StrictMode> : children;
}

/** Draws the application, once the start-up steps have given the texts of the first page. */
export function startApplication(texts: LocaleState): void {
  const channel = createBrowserBackChannel();
  const container = applicationRoot();
  withdrawStartFailure();
  // The first page drawn in advance in another language than the one the texts
  // are in (the device's languages changed meanwhile) is drawn again in that
  // one, with what was typed into it.
  const language = texts.locale.languageCode;
  const drawnLanguage = firstPageLanguage(container);
  const drawnInAdvance = drawnLanguage !== null && (drawnLanguage === language || redrawFirstPage(container, language));
  const tree = applicationTree(
    <HalvetorModelProvider>
      <MyApp assets={webAssets} channel={channel} texts={texts} drawnInAdvance={drawnInAdvance} />
    </HalvetorModelProvider>,
  );
  if (drawnInAdvance) {
    // React takes the markup over as its own: the elements stay, with what was
    // typed into them and the focus. Markup that differs from what the
    // application draws is drawn afresh; the debug log says so.
    hydrateRoot(container, tree, {
      onRecoverableError: (error) => debugLog(`The first page drawn in advance was drawn again: ${String(error)}`),
    });
  } else {
    // Drawn in one go: the start page's own markup stays until the whole first
    // page replaces it.
    createRoot(container).render(tree);
  }
}
