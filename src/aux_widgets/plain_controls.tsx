// Buttons, radio buttons and the outline of a field as plain elements, drawn by the
// page's sheet (src/index.css, the `ui-` classes) with the UI library's metrics and
// colours. The first page and the page scaffold use them: a component of the library
// computes, serializes and inserts its styles as it is first drawn and again at each
// drawing, which on a slow phone costs more than the rest of the page's start.
import { useId, useLayoutEffect, useRef, type ButtonHTMLAttributes, type CSSProperties, type ReactNode, type Ref } from 'react';

export type PlainButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant: 'outlined' | 'contained';
  ref?: Ref<HTMLButtonElement>;
};

/** A medium button, outlined or contained, in the primary colour. */
export function PlainButton({ variant, className, type = 'button', ...rest }: PlainButtonProps) {
  return <button type={type} className={joinClasses('ui-button', `ui-button-${variant}`, className)} {...rest} />;
}

/** A round icon button of the app bar, named by its label; `disabled` says it does not answer yet (its look stays). */
export function BarIconButton({ label, path, onClick, disabled }: { label: string; path: string; onClick: () => void; disabled?: true }) {
  return (
    <button type="button" className="ui-icon-button" aria-label={label} aria-disabled={disabled} onClick={onClick}>
      <PlainIcon path={path} />
    </button>
  );
}

/** A button of the app bar with its icon above its label (its accessible name); `disabled` says it does not answer yet (its look stays). */
export function BarActionButton({ label, path, onClick, disabled }: { label: string; path: string; onClick: () => void; disabled?: true }) {
  return (
    <button type="button" className="ui-bar-action" aria-disabled={disabled} onClick={onClick}>
      <PlainIcon path={path} />
      <span className="ui-bar-action-label">{label}</span>
    </button>
  );
}

/** A 24-unit icon of one path, in the text's colour. */
export function PlainIcon({ path, className }: { path: string; className?: string }) {
  return (
    <svg className={joinClasses('ui-icon', className)} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}

export const iconPaths = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  personAdd: 'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m-9-2V7H4v3H1v2h3v3h2v-3h3v-2zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  radioRing: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  radioDot:
    'M8.465 8.465C9.37 7.56 10.62 7 12 7C14.76 7 17 9.24 17 12C17 13.38 16.44 14.63 15.535 15.535C14.63 16.44 13.38 17 12 17C9.24 17 7 14.76 7 12C7 10.62 7.56 9.37 8.465 8.465Z',
} as const;

export interface RadioOption<T extends string> {
  value: T;
  label: string;
}

/**
 * A row of radio buttons named by `labelledBy`, none chosen while `value` is null.
 * Native radio inputs of one name (`name`, else one of their own): the arrow keys
 * move the choice, as in any radio group.
 */
export function RadioChoice<T extends string>({
  name: givenName,
  labelledBy,
  value,
  options,
  onChange,
  className,
}: {
  name?: string;
  labelledBy: string;
  value: T | null;
  options: readonly RadioOption<T>[];
  onChange: (value: T) => void;
  className?: string;
}) {
  const ownName = useId();
  const name = givenName ?? ownName;
  const group = useRef<HTMLDivElement>(null);
  // A choice drawn in advance (the first page, before the application took it
  // over) may have been made meanwhile: it is taken as made.
  const adoptChosen = () => {
    const made = [...(group.current?.querySelectorAll('input') ?? [])].find((input) => input.checked && !input.defaultChecked);
    const option = options.find((candidate) => candidate.value === made?.value);
    if (option && option.value !== value) onChange(option.value);
  };
  const adoptOnce = useRef(adoptChosen);
  useLayoutEffect(() => adoptOnce.current(), []);
  return (
    <div ref={group} role="radiogroup" aria-labelledby={labelledBy} className={joinClasses('ui-radio-group', className)}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <label key={option.value} className="ui-radio-label">
            <span className={checked ? 'ui-radio ui-radio-checked' : 'ui-radio'}>
              <input
                type="radio"
                className="ui-radio-input"
                name={name}
                value={option.value}
                checked={checked}
                onChange={() => onChange(option.value)}
              />
              <span className="ui-radio-icons">
                <PlainIcon path={iconPaths.radioRing} />
                <PlainIcon path={iconPaths.radioDot} className="ui-radio-dot" />
              </span>
            </span>
            <span className="ui-text">{option.label}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * The outline drawn around a field's box. With a label, the outline leaves a gap
 * for it in its top edge while the field's label sits there (`ui-field-shrunk`).
 */
export function FieldOutline({ label, colour }: { label?: string; colour?: string }) {
  const style = colour === undefined ? undefined : ({ '--field-outline': colour } as CSSProperties);
  return (
    <fieldset aria-hidden="true" className="ui-input-outline" style={style}>
      {label === undefined ? (
        <legend className="ui-legend">
          <span className="notranslate">{'\u200b'}</span>
        </legend>
      ) : (
        <legend className="ui-notch">
          <span>{label}</span>
        </legend>
      )}
    </fieldset>
  );
}

/** A small text under a field: its error, a warning, or a note. */
export function FieldHelper({
  id,
  kind,
  role,
  className,
  style,
  children,
}: {
  id?: string;
  kind: 'error' | 'warning' | 'note';
  role?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const colour = kind === 'error' ? 'ui-helper-error' : kind === 'warning' ? 'ui-helper-warning' : undefined;
  return (
    <p id={id} role={role} className={joinClasses('ui-helper', colour, className)} style={style}>
      {children}
    </p>
  );
}

/** Class names joined by spaces, the missing ones left out. */
export function joinClasses(...names: (string | false | null | undefined)[]): string {
  return names.filter((name) => typeof name === 'string' && name !== '').join(' ');
}
