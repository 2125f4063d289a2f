// Makes the one HalvetorModel reachable from every page, created on first use.
import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePageActivity } from '../platform/navigator';
import { HalvetorModel } from './halvetor_model';

interface ModelHolder {
  model(): HalvetorModel;
  /** How many change notifications the model has sent since it was created. */
  changes(): number;
}

const ModelContext = createContext<ModelHolder | null>(null);

/** The holder of a model made on first use (or of `given`), counting its change notifications. */
function modelHolder(given: HalvetorModel | undefined): ModelHolder {
  let created: HalvetorModel | null = null;
  let changes = 0;
  return {
    model() {
      if (created === null) {
        created = given ?? new HalvetorModel();
        created.addListener(() => {
          changes += 1;
        });
      }
      return created;
    },
    changes: () => changes,
  };
}

export function HalvetorModelProvider({ children, model }: { children: ReactNode; model?: HalvetorModel }) {
  const [holder] = useState(() => modelHolder(model));
  return <ModelContext.Provider value={holder}>{children}</ModelContext.Provider>;
}

function useHolder(): ModelHolder {
  const holder = useContext(ModelContext);
  if (!holder) throw new Error('useHalvetorModel must be used below HalvetorModelProvider');
  return holder;
}

/**
 * The shared model. With `listen: true` the calling component re-renders after
 * every change notification of the model while its page is the top page (a
 * page below re-renders once, when it is on top again, if the model changed
 * meanwhile); otherwise it is a one-off read.
 */
export function useHalvetorModel(options: { listen?: boolean } = {}): HalvetorModel {
  const holder = useHolder();
  const model = holder.model();
  const listen = options.listen ?? false;
  const changes = listen ? holder.changes : noChanges;
  // The same snapshot when the page is drawn in advance (at build time) and when it is taken over.
  useSyncExternalStore(useModelChanges(model, listen), changes, changes);
  return model;
}

/**
 * What `read` takes from the shared model (a number, a text: compared with
 * `Object.is`). The calling component re-renders when that value differs after
 * a change notification while its page is the top page (a page below, when it
 * is on top again), not at every change of the model.
 */
export function useHalvetorModelValue<T>(read: (model: HalvetorModel) => T): T {
  const model = useHolder().model();
  const snapshot = () => read(model);
  return useSyncExternalStore(useModelChanges(model, true), snapshot, snapshot);
}

/** Subscribes to the model's changes while the page is the top page; a page below hears of them once it is on top. */
function useModelChanges(model: HalvetorModel, listen: boolean): (onChange: () => void) => () => void {
  // Read when the model changes, not rendered with: hiding the page re-renders nothing.
  const activity = usePageActivity();
  return useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      let missed = false;
      const stopModel = model.addListener(() => {
        if (activity.isActive()) onChange();
        else missed = true;
      });
      const stopActivity = activity.subscribe(() => {
        if (missed && activity.isActive()) {
          missed = false;
          onChange();
        }
      });
      return () => {
        stopModel();
        stopActivity();
      };
    },
    [model, listen, activity],
  );
}

const noChanges = () => 0;
