// Taking a text out of the application: onto the clipboard, into the
// platform's share sheet (the Web Share API in a browser), or onto paper
// through the print dialog.
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface TextExport {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  copy(text: string): Promise<void>;
  /** Offers the text to the share sheet, or copies it where there is none or it fails. */
  share(title: string, text: string): Promise<ShareOutcome>;
  /** Opens the print dialog for the page as its print style sheet lays it out. */
  print(): void;
}

/** The share sheet was closed without sharing: not a failure. */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    throw new Error('The clipboard is not available here');
  }
  await navigator.clipboard.writeText(text);
}

export const systemTextExport: TextExport = {
  copy: copyToClipboard,
  async share(title, text) {
    const { value: canShare } = await Share.canShare();
    if (!canShare) {
      await copyToClipboard(text);
      return 'copied';
    }
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      // A share sheet that fails (not allowed here, no target) still leaves the text to paste.
      await copyToClipboard(text);
      return 'copied';
    }
  },
  print() {
    window.print();
  },
};

let current: TextExport = systemTextExport;

export function textExport(): TextExport {
  return current;
}

/** Replaces the facility (tests). */
export function setTextExport(next: TextExport): void {
  current = next;
}
