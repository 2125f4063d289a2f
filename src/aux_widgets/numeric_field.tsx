// The one field for every number the app takes. Typing passes the rules of its
// entry (digits, masks, decimal separators), and so does a paste, typed in key
// by key; under the field it shows, in this order, the error the page gives it,
// a refusal (a separator in a field of whole numbers, digits beyond the
// field's length), or the page's warning.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type Ref,
} from 'react';
// Plain elements drawn as the UI library's small outlined field (src/index.css): the
// field is on the first page, and the library's input computes its styles again at
// every keystroke.
import { FieldHelper, FieldOutline, joinClasses } from './plain_controls';
import { useLocalization } from '../texts/locale_provider';
import { compiledTexts } from '../texts/app_localizations';
import { keypadOf, pasteInto, typeInto, type NumericEntry, type TypingResult } from '../rules/numeric_entry_rules';
import { decimalSeparatorOf } from '../texts/number_format';

/** What the field refused of the last edit, said under it until the next edit or until it is left. */
type Refusal = 'separator' | 'tooLong' | null;

function refusalOf(result: TypingResult): Refusal {
  if (result.separatorRefused) return 'separator';
  return result.tooLong ? 'tooLong' : null;
}

/**
 * A text held outside React (a form store): the field shows it and follows its
 * changes on its own, so that a keystroke draws nothing again; the browser has
 * already drawn the accepted text.
 */
export interface FollowedText {
  current(): string;
  subscribe(listener: () => void): () => void;
}

export interface NumericFieldProps {
  /** The form name of the field; its id is `${name}-field` unless `id` is given. */
  name: string;
  entry: NumericEntry;
  /** The text the field shows, or the outside text it follows. */
  value: string | FollowedText;
  /** The text after an accepted edit. */
  onChange: (text: string) => void;
  /** A separator typed in a field that moves on: the digits after it, for the next field. */
  onCarry?: (digits: string) => void;
  /** The page's message under the field (a required field, a value refused). */
  error?: string | null;
  /** A warning under the field (a value accepted but rare). */
  warning?: string | null;
  hint?: string;
  labelledBy?: string;
  ariaLabel?: string;
  id?: string;
  disabled?: boolean;
  /** A tap on the field: the page may clear the field's message. */
  onTap?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Styles of the field as a whole (its width, its place in a row). */
  style?: CSSProperties;
  /** Classes of the field as a whole, the first page's way to place it (its markup carries no style attribute). */
  className?: string;
  /** Styles of the field's box (its background, its corners). */
  boxStyle?: CSSProperties;
  /** The colour of the outline while the field is neither focused nor in error. */
  outlineColour?: string;
  inputStyle?: CSSProperties;
  helperStyle?: CSSProperties;
  /** Further attributes and handlers of the input element (a spin button's role and values, its keys). */
  htmlInputProps?: InputHTMLAttributes<HTMLInputElement> & Record<`aria-${string}`, unknown>;
}

export function NumericField({
  name,
  entry,
  value,
  onChange,
  onCarry,
  error = null,
  warning = null,
  hint,
  labelledBy,
  ariaLabel,
  id,
  disabled = false,
  onTap,
  onFocus,
  onBlur,
  inputRef,
  style,
  className,
  boxStyle,
  outlineColour,
  inputStyle,
  helperStyle,
  htmlInputProps,
}: NumericFieldProps) {
  const { t, pick, numbers } = useLocalization();
  // The field shows the decimal separator of the language, whichever is typed.
  const decimalSeparator = decimalSeparatorOf(numbers.language);
  const [refusal, setRefusal] = useState<Refusal>(null);
  const fieldId = id ?? `${name}-field`;
  const followed = typeof value === 'string' ? null : value;
  const element = useRef<HTMLInputElement | null>(null);
  const [initialText] = useState(() => followed?.current() ?? '');
  // A followed field: the text it shows as accepted, against which the next edit is checked.
  const accepted = useRef(initialText);
  const setElement = useCallback(
    (node: HTMLInputElement | null) => {
      element.current = node;
      passElement(inputRef, node);
    },
    [inputRef],
  );

  // A field drawn in advance (the first page, before the application took it
  // over) may hold what was typed into it meanwhile, which differs from the text
  // it was drawn with: that is taken as typed, key by key, as a paste is.
  const adoptTyped = () => {
    const input = element.current;
    if (!input || input.value === input.defaultValue) return;
    const before = followed === null ? (value as string) : followed.current();
    const result = pasteInto(entry, before, 0, before.length, input.value, false);
    apply(input, before, result, result.caret);
  };
  const adoptOnce = useRef(adoptTyped);
  useLayoutEffect(() => adoptOnce.current(), []);

  // The input shows the outside text whenever that changes (a carried digit, the
  // page cleared), and after an edit whatever the outside text became of it.
  const showFollowed = useCallback(() => {
    if (followed === null) return;
    const text = followed.current();
    accepted.current = text;
    if (element.current && element.current.value !== text) element.current.value = text;
  }, [followed]);
  useLayoutEffect(() => {
    if (followed === null) return undefined;
    showFollowed();
    return followed.subscribe(showFollowed);
  }, [followed, showFollowed]);

  const shownText = () => (followed === null ? (value as string) : accepted.current);
  const apply = (input: HTMLInputElement, before: string, result: TypingResult, caret?: number) => {
    if (followed !== null) {
      // What a controlled input would show: a refused key undone, a mask applied.
      accepted.current = result.text;
      if (input.value !== result.text) input.value = result.text;
      if (caret !== undefined) input.setSelectionRange(caret, caret);
    }
    setRefusal(refusalOf(result));
    if (result.text !== before) onChange(result.text);
    showFollowed();
    if (result.carried !== null) onCarry?.(result.carried);
  };
  const onInput = (input: HTMLInputElement) => {
    const before = shownText();
    apply(input, before, typeInto(entry, before, input.value, refusal === 'separator', decimalSeparator));
  };
  // A paste is typed in at the caret key by key, so that it gives what typing gives.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const input = event.currentTarget;
    const before = shownText();
    const start = input.selectionStart ?? before.length;
    const end = input.selectionEnd ?? start;
    const result = pasteInto(entry, before, start, end, event.clipboardData.getData('text/plain'), refusal === 'separator', decimalSeparator);
    apply(input, before, result, result.caret);
  };

  const refusalText = refusal === 'separator' ? t('numberWholeOnly') : refusal === 'tooLong' ? pick(compiledTexts.tooManyDigits) : null;
  const message = error ?? refusalText ?? warning;
  const isError = error !== null || refusalText !== null;
  const helperId = message !== null ? `${fieldId}-helper-text` : undefined;

  return (
    <div
      className={joinClasses('ui-field', className)}
      onPointerDown={onTap}
      onFocus={onFocus}
      onBlur={() => {
        setRefusal(null);
        onBlur?.();
      }}
      style={style}
    >
      <div className={joinClasses('ui-input-box', isError && 'ui-error', disabled && 'ui-disabled')} style={boxStyle}>
        <input
          {...htmlInputProps}
          id={fieldId}
          name={name}
          value={followed === null ? (value as string) : undefined}
          defaultValue={followed === null ? undefined : initialText}
          placeholder={hint}
          ref={setElement}
          disabled={disabled}
          className="ui-input ui-input-number"
          onChange={(event) => onInput(event.target)}
          onPaste={onPaste}
          inputMode={keypadOf(entry)}
          autoComplete="off"
          aria-labelledby={labelledBy}
          aria-label={ariaLabel}
          aria-invalid={isError}
          aria-describedby={(htmlInputProps?.['aria-describedby'] as string | undefined) ?? helperId}
          data-warning={!isError && warning !== null ? 'true' : undefined}
          style={inputStyle}
        />
        <FieldOutline colour={outlineColour} />
      </div>
      {message !== null && (
        <FieldHelper
          id={helperId}
          kind={isError ? 'error' : 'warning'}
          // A refusal is said at once; the page's messages are the field's description.
          role={message === refusalText ? 'alert' : undefined}
          style={helperStyle}
        >
          {message}
        </FieldHelper>
      )}
    </div>
  );
}

/** Hands the input element to the page's ref as well as to the field's own. */
function passElement(ref: Ref<HTMLInputElement> | undefined, node: HTMLInputElement | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}
