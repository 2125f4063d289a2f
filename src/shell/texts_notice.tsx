// The one message that the application texts could not be loaded: shown over
// every page until its "OK" is used, again after a reload of the texts that fails.
// The bar's code is loaded only when there is something to say.
import { useState } from 'react';
import { compiledTexts } from '../texts/app_localizations';
import { useLocalization } from '../texts/locale_provider';
import { onDemand } from './on_demand';

const messageBar = onDemand('the message bar', () => import('./message_bar'), (module) => module.MessageBar, 'part');

export function TextsNotice() {
  const { textsComplete, version, pick } = useLocalization();
  const [dismissed, setDismissed] = useState<number | null>(null);
  const shown = !textsComplete && dismissed !== version;
  if (!shown) return null;
  return (
    <messageBar.Component
      message={pick(compiledTexts.textsNotLoaded)}
      actionLabel="OK"
      onAction={() => setDismissed(version)}
      background="#B71C1C"
    />
  );
}
