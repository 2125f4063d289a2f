// Whether the application has taken over the first page that the start page
// drew in advance (src/platform/first_page.ts). Until then the page is the same
// markup drawn at build time: the fields take what is typed, but nothing that
// needs the application's code answers, and such controls say so
// (aria-disabled); Continue also says why. A page drawn by the application
// itself is taken over from the start.
import { createContext, useContext } from 'react';

const TakenOverContext = createContext(true);

export const TakenOverProvider = TakenOverContext.Provider;

/** Whether the controls of the calling component's page answer yet. */
export function useTakenOver(): boolean {
  return useContext(TakenOverContext);
}

/** The aria-disabled of a control that needs the application's code, while that has not taken over. */
export function untilTakenOver(takenOver: boolean): true | undefined {
  return takenOver ? undefined : true;
}
