// Screen orientation: portrait-up only. A phone locks it natively; a browser tab
// cannot lock (the manifest asks for portrait and the layout keeps a portrait
// column on wide windows).
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation: Orientation = {
  async lockPortrait() {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};
