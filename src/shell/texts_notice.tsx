// The one message that the application texts could not be loaded: shown over
// every page until its "OK" is used, again after a reload of the texts that fails.
import { useState } from 'react';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { MessageBar } from './message_bar';

export function TextsNotice() {
  const { textsComplete, version, pick } = useLocalization();
  const [dismissed, setDismissed] = useState<number | null>(null);
  const shown = !textsComplete && dismissed !== version;
  return (
    <MessageBar
      message={shown ? pick(compiledTexts.textsNotLoaded) : null}
      actionLabel="OK"
      onAction={() => setDismissed(version)}
      background="#B71C1C"
    />
  );
}
