// Modal dialogs shown over one page. Each page has its own host, so a dialog
// belongs to the page that opened it and hides with it.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export type DialogRender<T> = (close: (result: T) => void) => ReactNode;

export interface DialogHost {
  /** Shows a dialog; resolves with the value it was closed with. */
  show<T>(render: DialogRender<T>): Promise<T>;
}

const DialogContext = createContext<DialogHost | null>(null);

/**
 * What wraps the dialogs shown from below it. The page draws its dialogs at
 * its own root, outside the place that opened them: a frame gives them what
 * that place had (the UI library's theme, which only the screens loaded on
 * demand provide).
 */
const DialogFrameContext = createContext<((dialog: ReactNode) => ReactNode) | null>(null);
export const DialogFrame = DialogFrameContext.Provider;

export function useDialogs(): DialogHost {
  const host = useContext(DialogContext);
  const frame = useContext(DialogFrameContext);
  if (!host) throw new Error('useDialogs must be used below DialogHostProvider');
  return useMemo<DialogHost>(() => (frame === null ? host : { show: (render) => host.show((close) => frame(render(close))) }), [host, frame]);
}

interface OpenDialog {
  id: number;
  node: ReactNode;
}

export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);
  const show = useCallback(<T,>(render: DialogRender<T>) => {
    return new Promise<T>((resolve) => {
      const id = nextId.current++;
      let settled = false;
      const close = (result: T) => {
        if (settled) return;
        settled = true;
        setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
        resolve(result);
      };
      setOpen((dialogs) => [...dialogs, { id, node: render(close) }]);
    });
  }, []);
  const host = useMemo<DialogHost>(() => ({ show }), [show]);
  return (
    <DialogContext.Provider value={host}>
      {children}
      {open.map((dialog) => (
        <DialogSlot key={dialog.id}>{dialog.node}</DialogSlot>
      ))}
    </DialogContext.Provider>
  );
}

function DialogSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
