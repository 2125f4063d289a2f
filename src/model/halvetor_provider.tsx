// Makes the one HalvetorModel reachable from every page, created on first use.
import { createContext, useCallback, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HalvetorModel } from './halvetor_model';

interface ModelHolder {
  model(): HalvetorModel;
}

const ModelContext = createContext<ModelHolder | null>(null);

export function HalvetorModelProvider({ children, model }: { children: ReactNode; model?: HalvetorModel }) {
  const [holder] = useState<ModelHolder>(() => {
    let created: HalvetorModel | null = model ?? null;
    return {
      model() {
        if (created === null) created = new HalvetorModel();
        return created;
      },
    };
  });
  return <ModelContext.Provider value={holder}>{children}</ModelContext.Provider>;
}

function useHolder(): ModelHolder {
  const holder = useContext(ModelContext);
  if (!holder) throw new Error('useHalvetorModel must be used below HalvetorModelProvider');
  return holder;
}

/**
 * The shared model. With `listen: true` the calling component re-renders after
 * every change notification of the model; otherwise it is a one-off read.
 */
export function useHalvetorModel(options: { listen?: boolean } = {}): HalvetorModel {
  const model = useHolder().model();
  const listen = options.listen ?? false;
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      return model.addListener(() => {
        version.current += 1;
        onChange();
      });
    },
    [model, listen],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return model;
}
