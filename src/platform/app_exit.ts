// Closing the application. On a phone the application ends; a browser tab
// cannot close itself, so the page is replaced by a plain closed screen.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

type ExitListener = () => void;
const listeners = new Set<ExitListener>();
let exited = false;

export function onAppExit(listener: ExitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function hasExited(): boolean {
  return exited;
}

export async function exitApp(): Promise<void> {
  exited = true;
  for (const listener of [...listeners]) listener();
  if (Capacitor.isNativePlatform()) await App.exitApp();
}
