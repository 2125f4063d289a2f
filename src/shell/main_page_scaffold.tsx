// The scaffold of a main page (home, overview, factor screens): the page
// scaffold with the help drawer at its side.
import type { ComponentProps } from 'react';
import { HelpDrawer } from '../help_pages/help_drawer';
import { PageScaffold } from './page_scaffold';

export function MainPageScaffold(props: Omit<ComponentProps<typeof PageScaffold>, 'drawer'>) {
  return <PageScaffold {...props} drawer={HelpDrawer} />;
}
