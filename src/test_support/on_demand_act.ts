// A user action whose effect draws, for the first time, a component whose code
// comes on demand: the drawing suspends until the module is there, and React
// asks a test to await such an update as a whole. The action runs inside one
// awaited act; user-event's own wrapper, which leaves React's act environment
// for the length of the action, is set aside meanwhile, so that the events it
// dispatches (each in an act of its own) nest in that one.
import { act, configure, getConfig } from '@testing-library/react';

export async function actLoadingOnDemand(action: () => unknown): Promise<void> {
  const { asyncWrapper } = getConfig();
  configure({ asyncWrapper: (run) => run() });
  try {
    await act(async () => {
      await action();
    });
  } finally {
    configure({ asyncWrapper });
  }
}
