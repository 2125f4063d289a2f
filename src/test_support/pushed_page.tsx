// A home page that opens another page at once, so that the opened page sits on
// the stack above it (as a factor screen sits above the overview).
import { useEffect, type ReactNode } from 'react';
import { usePageNavigator } from '../platform/navigator';

export function Opener({ page }: { page: ReactNode }) {
  const navigator = usePageNavigator();
  useEffect(() => {
    navigator.push(page);
    // Opens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="below">below</div>;
}
