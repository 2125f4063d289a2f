// Resolves the UI locale, runs the text loaders before the first page is built,
// and resolves again when the device's locale list changes.
import { createContext, startTransition, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { appLocalizationsDelegate, isSpanish, type AppLocalizations, type TextPair } from './app_localizations';
import { localeTag, resolveLocale, type AppLocale } from './locale';
import { loadTextTable, localizedText } from './text_table';
import type { Assets } from '../platform/assets';
import { debugLog } from '../platform/debug_log';
import { setDocumentLanguage } from '../platform/document';
import { numberFormat, type NumberFormat } from './number_format';

export interface LocaleState {
  locale: AppLocale;
  localizations: AppLocalizations;
  /** Bumped at every reload of the texts, so that every page rebuilds. */
  version: number;
  /** False when the text file could not be loaded and stand-in texts are shown. */
  textsComplete: boolean;
}

const LocaleContext = createContext<LocaleState | null>(null);

/**
 * Runs the loaders in order: the catalogue, then the text table. The UI
 * library's own texts come with its theme (shell/ui_theme.tsx), the date
 * picker's with the picker.
 */
async function loadLocale(locale: AppLocale, assets: Assets, version: number): Promise<LocaleState> {
  const localizations = appLocalizationsDelegate.load(locale);
  const { complete } = await loadTextTable(locale, assets);
  return { locale, localizations, version, textsComplete: complete };
}

export interface DeviceLocaleSource {
  current(): AppLocale[];
  onChange(listener: () => void): () => void;
}

/** The state of a locale whose texts could not be loaded: the stand-in texts, said to be incomplete. */
function standInState(locale: AppLocale, version: number): LocaleState {
  return {
    locale,
    localizations: appLocalizationsDelegate.load(locale),
    version,
    textsComplete: false,
  };
}

function documentLanguageOf(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode ?? ''}`.replace(/-$/, '');
}

/**
 * The texts of the device's language, loaded before the first page is drawn, so
 * that the page is drawn once, with its texts; the stand-in texts when they
 * cannot be loaded.
 */
export async function loadStartTexts(assets: Assets, device: DeviceLocaleSource): Promise<LocaleState> {
  const locale = resolveLocale(device.current());
  try {
    const state = await loadLocale(locale, assets, 1);
    setDocumentLanguage(documentLanguageOf(locale));
    return state;
  } catch (error) {
    debugLog(`[Localization System] Could not load ${localeTag(locale)}: ${String(error)}`);
    return standInState(locale, 1);
  }
}

export function LocaleProvider({
  assets,
  device,
  initial = null,
  children,
  fallback = null,
}: {
  assets: Assets;
  device: DeviceLocaleSource;
  /** The texts already loaded for the device's language (loadStartTexts). */
  initial?: LocaleState | null;
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const [state, setState] = useState<LocaleState | null>(initial);
  const [started] = useState(initial);

  useEffect(() => {
    let cancelled = false;
    let loadedTag: string | null = started === null ? null : localeTag(started.locale);
    let version = started?.version ?? 0;
    let queue = Promise.resolve();
    const resolveAndLoad = () => {
      queue = queue.then(async () => {
        const locale = resolveLocale(device.current());
        const tag = localeTag(locale);
        if (tag === loadedTag) return;
        try {
          const next = await loadLocale(locale, assets, ++version);
          if (cancelled) return;
          loadedTag = tag;
          setDocumentLanguage(documentLanguageOf(locale));
          // The pages are drawn with their texts as a transition, in slices that
          // leave the browser free between them.
          startTransition(() => setState(next));
        } catch (error) {
          debugLog(`[Localization System] Could not load ${tag}: ${String(error)}`);
          if (!cancelled && loadedTag === null) {
            loadedTag = tag;
            startTransition(() => setState(standInState(locale, version)));
          }
        }
      });
    };
    resolveAndLoad();
    const stop = device.onChange(resolveAndLoad);
    return () => {
      cancelled = true;
      stop();
    };
  }, [assets, device, started]);

  if (state === null) return <>{fallback}</>;
  return <LocaleContext.Provider value={state}>{children}</LocaleContext.Provider>;
}

export interface Localization {
  locale: AppLocale;
  localizations: AppLocalizations;
  spanish: boolean;
  /** Text of a key in the active language (the key itself when missing). */
  t: (key: string) => string;
  /** The member of a compiled pair for the active catalogue. */
  pick: (pair: TextPair) => string;
  /** Numbers as the active language writes them. */
  numbers: NumberFormat;
  version: number;
  /** False when the text file could not be loaded and stand-in texts are shown. */
  textsComplete: boolean;
}

/** The active language; components that show texts call it so they rebuild on a change. */
export function useLocalization(): Localization {
  const state = useContext(LocaleContext);
  if (!state) throw new Error('useLocalization must be used below LocaleProvider');
  return useMemo(() => {
    const spanish = isSpanish(state.localizations);
    return {
      locale: state.locale,
      localizations: state.localizations,
      spanish,
      t: localizedText,
      pick: (pair: TextPair) => (spanish ? pair.es : pair.en),
      numbers: numberFormat(spanish ? 'es' : 'en'),
      version: state.version,
      textsComplete: state.textsComplete,
    };
  }, [state]);
}

/** A fixed locale state, for component tests. */
export function StaticLocaleProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const value = useMemo<LocaleState>(
    () => ({
      locale,
      localizations: appLocalizationsDelegate.load(locale),
      version: 0,
      textsComplete: true,
    }),
    [locale],
  );
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}
