// The UI library's theme and its provider, for what the library draws: the
// screens, dialogs and parts loaded on demand (shell/on_demand.tsx gives each of
// them this provider). The first page draws none of the library's components, so
// neither the library nor this module is on its way: the theme is made when the
// first of them is drawn, once per language, and shared by all of them.
import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { enUS as libraryEnglish, esES as librarySpanish } from '@mui/material/locale';
import { DialogFrame } from '../platform/dialogs';
import { useLocalization } from '../texts/locale_provider';

/** The keyboard focus ring: dark blue on the white pages (the app bar uses white). */
const focusRingColour = '#0D47A1';

const themeOptions = {
  // Text sizes in rem follow the reader's own text size.
  typography: { body1: { fontSize: '1.125rem' } },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    // Keyboard focus shows a ring around every button-like control (buttons, radios, chips, list entries).
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': { outline: `3px solid ${focusRingColour}`, outlineOffset: '2px' } } } },
    // Hints and field outlines contrast with the page: 5.3:1 and 3.9:1 on white.
    MuiInputBase: { styleOverrides: { input: { '&::placeholder': { color: '#6B6B6B', opacity: 1 } } } },
    MuiOutlinedInput: { styleOverrides: { notchedOutline: { borderColor: 'rgba(0, 0, 0, 0.5)' } } },
  },
} as const;

const themes: { es?: Theme; en?: Theme } = {};

/** The theme of a language, with the library's own texts of that language; made at its first use and kept. */
export function themeOf(language: 'es' | 'en'): Theme {
  const made = themes[language];
  if (made) return made;
  const theme = createTheme(themeOptions, language === 'es' ? librarySpanish : libraryEnglish);
  themes[language] = theme;
  return theme;
}

/** A dialog shown from below the theme keeps it, wherever its page draws it. */
function themedDialog(dialog: ReactNode): ReactNode {
  return <Themed>{dialog}</Themed>;
}

/** Whether a component is drawn below the theme already. */
const InsideTheme = createContext(false);

/** Draws `children` with the theme of the active language (a screen's parts within its theme already). */
export function Themed({ children }: { children: ReactNode }) {
  const inside = useContext(InsideTheme);
  const { spanish } = useLocalization();
  if (inside) return children;
  return (
    <ThemeProvider theme={themeOf(spanish ? 'es' : 'en')}>
      <InsideTheme value>
        <DialogFrame value={themedDialog}>{children}</DialogFrame>
      </InsideTheme>
    </ThemeProvider>
  );
}
