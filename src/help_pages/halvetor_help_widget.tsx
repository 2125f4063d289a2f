// The help page: an app bar with the page's title and a back arrow, and a
// scrolling body that shows the HTML text of the UI language.
import { Box } from '@mui/material';
import compiledHelp from 'virtual:compiled-html/help';
import { PageScaffold } from '../shell/page_scaffold';
import { HtmlView } from '../platform/html_view';
import { usePageNavigator } from '../platform/navigator';
import { useLocalization } from '../texts/locale_provider';

/**
 * The body of the language: the two bodies are held by language code, each
 * under the key "title". A language without a body (the UI locale is always
 * English or Spanish) shows the English one.
 */
export function helpBodyFor(languageCode: string, htmlEs: string, htmlEn: string): string {
  const english = { title: htmlEn };
  const bodies: Readonly<Record<string, Readonly<{ title: string }>>> = { en: english, es: { title: htmlEs } };
  return (bodies[languageCode] ?? english).title;
}

/** Type sizes and spacing of the help bodies, scaled from a 16 px text. */
const bodyTypography = {
  fontSize: '1rem',
  lineHeight: 1.5,
  color: 'text.primary',
  overflowWrap: 'break-word',
  '& > :first-of-type': { mt: 0 },
  '& p': { my: '0.6em' },
  '& h2, & h3, & h4, & h6': { fontWeight: 700, lineHeight: 1.3, mt: '1em', mb: '0.5em' },
  '& h2': { fontSize: '1.375em' },
  '& h3': { fontSize: '1.2em' },
  '& h4': { fontSize: '1.075em' },
  '& h6': { fontSize: '1em' },
  '& ol, & ul': { my: '0.5em', pl: '1.6em' },
  '& li': { mb: '0.35em' },
  '& pre': { m: 0, fontSize: '1.05em', whiteSpace: 'pre' },
  '& a': { color: 'primary.dark', wordBreak: 'break-word' },
  '& .html-table-scroll': { my: '0.75em' },
  '& .html-table-scroll:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
  '& td, & th': { lineHeight: 1.35 },
} as const;

/** The page every help page builds: title, back arrow, and the body at `margin` pixels. */
export function HelpPageLayout({ title, html, margin }: { title: string; html: string; margin: number }) {
  const navigator = usePageNavigator();
  return (
    <PageScaffold title={title} onBack={() => navigator.pop()}>
      {/* A body longer than the screen scrolls; keyboard users reach it with Tab and scroll it with the arrow keys. */}
      <Box
        data-testid="help-body"
        tabIndex={0}
        role="region"
        aria-label={title}
        sx={{
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ m: `${margin}px`, ...bodyTypography }}>
          {/* The page title is the only level-1 heading; the body's headings follow below it. */}
          <HtmlView html={html} catalogue={compiledHelp} firstHeadingLevel={2} />
        </Box>
      </Box>
    </PageScaffold>
  );
}

export interface HalvetorHelpWidgetProps {
  title: string;
  htmlEs: string;
  htmlEn: string;
}

export function HalvetorHelpWidget({ title, htmlEs, htmlEn }: HalvetorHelpWidgetProps) {
  const { locale } = useLocalization();
  return <HelpPageLayout title={title} html={helpBodyFor(locale.languageCode, htmlEs, htmlEn)} margin={20} />;
}
