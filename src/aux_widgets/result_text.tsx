// A screen's result as plain text drawn by the page's sheet (src/index.css): a
// bold heading, and under it the value, announced when it changes.

export function ResultHeading({ text }: { text: string }) {
  return <h2 className="ui-text result-heading">{text}</h2>;
}

/** A value line; `large` for the screen's main values. */
export function ResultLine({ text, testId, large = false }: { text: string; testId: string; large?: boolean }) {
  return (
    <p data-testid={testId} className={large ? 'ui-text result-line result-line-large' : 'ui-text result-line'} aria-live="polite">
      {text}
    </p>
  );
}
