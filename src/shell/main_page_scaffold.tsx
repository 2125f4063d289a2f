// The scaffold of a main page (home, overview, factor screens): the page
// scaffold with the help drawer at its side. The drawer's code is loaded on
// demand; until it is there, the page has no swipe strip, and the menu button
// shows the wait.
import { memo, type ComponentProps } from 'react';
import { onDemand } from './on_demand';
import { PageScaffold } from './page_scaffold';

const helpDrawer = onDemand('the help menu', () => import('../help_pages/help_drawer'), (module) => module.HelpDrawer, 'dialog');

// Drawn again only when it opens or closes, not whenever its page is.
const OnDemandHelpDrawer = memo(function OnDemandHelpDrawer(props: { open: boolean; onOpen: () => void; onClose: () => void }) {
  const loaded = helpDrawer.useLoaded();
  return props.open || loaded ? <helpDrawer.Component {...props} /> : null;
});

export function MainPageScaffold(props: Omit<ComponentProps<typeof PageScaffold>, 'drawer'>) {
  return <PageScaffold {...props} drawer={OnDemandHelpDrawer} />;
}
