// The skeleton of a page: an app bar with a centred bold title, an optional
// leading back arrow (otherwise the menu button of the page's drawer, when it has
// one), the drawer at the side, and the body below. The drawer is passed in, so
// that the pages the drawer opens can use this scaffold too. A page may show the
// drawer's button with its label ("Ayuda" / "Help"), so that the help is seen to
// be there; beside a back arrow it goes at the trailing end, before the actions.
// The title fits the bar: it wraps between words and, when a word alone is wider
// than its place (a large text), is drawn smaller, never broken inside a word.
// The bar is plain elements drawn by the page's sheet as the UI library's primary
// app bar (src/index.css): every page draws it, the first page included.
import { createContext, memo, startTransition, useCallback, useContext, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useLocalization } from '../texts/locale_provider';
import { compiledTexts } from '../texts/app_localizations';
import { BarActionButton, BarIconButton, iconPaths } from '../aux_widgets/plain_controls';
import { PortalLayer } from '../platform/portal_layer';
import { useTextFitsWidth } from '../platform/viewport';
import { untilTakenOver, useTakenOver } from './take_over';


const PageMainContext = createContext<HTMLElement | null>(null);

/**
 * Where the calling component's page mounts its pop-up lists: a layer inside
 * the page's main landmark, after its content, so that they lie within the
 * page's landmarks like the rest of its content.
 */
export function usePageMain(): HTMLElement | null {
  return useContext(PageMainContext);
}
/** On the blue bar the keyboard focus ring is white (for the library's buttons among the bar's actions). */
export const onBar = { '&.Mui-focusVisible': { outlineColor: '#ffffff' } } as const;

/** A side drawer that the scaffold opens and closes. */
export type PageDrawer = ComponentType<{ open: boolean; onOpen: () => void; onClose: () => void }>;

export function PageScaffold({
  title,
  onBack,
  drawer: Drawer,
  labelledHelp = false,
  actions,
  children,
}: {
  title: ReactNode;
  /** When set, the leading place holds a back arrow and the drawer opens by a swipe only. */
  onBack?: () => void;
  /** The page's side drawer, if it has one. */
  drawer?: PageDrawer;
  /** The drawer's button shows its label, "Ayuda" / "Help" (the main pages that lead to the others). */
  labelledHelp?: boolean;
  /** Icon buttons at the trailing end of the bar. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [main, setMain] = useState<HTMLElement | null>(null);
  // Learnt as a transition, after the page's first commit rather than within it.
  const attachMain = useCallback((node: HTMLElement | null) => startTransition(() => setMain(node)), []);
  // Handlers that stay the same, so that a drawer drawn with memo is not drawn
  // again whenever the page is.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <>
      <ScaffoldBar title={title} onBack={onBack} onMenu={Drawer ? openDrawer : undefined} labelledHelp={labelledHelp} actions={actions} />
      <main className="page-main">
        {/* Inside the body, so the edge strip that a swipe starts from lies below the app bar and its leading button. */}
        {Drawer && <Drawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />}
        <PageMainContext.Provider value={main}>{children}</PageMainContext.Provider>
        <PortalLayer ref={attachMain} />
      </main>
    </>
  );
}

// The bar is drawn again only when what it shows changes, not when the scaffold
// learns its main element (right after the first drawing) or opens its drawer.
const ScaffoldBar = memo(function ScaffoldBar({
  title,
  onBack,
  onMenu,
  labelledHelp,
  actions,
}: {
  title: ReactNode;
  onBack: (() => void) | undefined;
  onMenu: (() => void) | undefined;
  labelledHelp: boolean;
  actions: ReactNode;
}) {
  const { pick } = useLocalization();
  const titleRef = useRef<HTMLHeadingElement>(null);
  useTextFitsWidth(titleRef, title);
  // Until the application has taken over the page drawn in advance, the drawer does not open.
  const takenOver = useTakenOver();
  const help =
    onMenu === undefined ? null : labelledHelp ? (
      <BarActionButton label={pick(compiledTexts.help)} path={iconPaths.menu} onClick={onMenu} disabled={untilTakenOver(takenOver)} />
    ) : (
      <BarIconButton label={pick(compiledTexts.openHelpMenu)} path={iconPaths.menu} onClick={onMenu} disabled={untilTakenOver(takenOver)} />
    );
  // Beside a back arrow the drawer opens by a swipe, or by its labelled button at the trailing end.
  const trailingHelp = onBack !== undefined && labelledHelp ? help : null;
  const hasTrailing = trailingHelp !== null || (actions !== undefined && actions !== null);
  return (
    <header className="ui-app-bar">
      {/* The leading button lies wholly within the bar; a place as wide keeps the title centred. */}
      <div className="ui-toolbar page-toolbar">
        {onBack ? <BarIconButton label={pick(compiledTexts.back)} path={iconPaths.arrowBack} onClick={onBack} /> : (help ?? <div className="page-bar-spacer" />)}
        <h1 ref={titleRef} className="ui-text page-title">
          {title}
        </h1>
        {hasTrailing ? (
          <div className="page-bar-actions">
            {trailingHelp}
            {actions}
          </div>
        ) : (
          <div className="page-bar-spacer" />
        )}
      </div>
    </header>
  );
});
