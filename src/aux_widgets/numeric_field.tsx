// The one field for every number the app takes. Typing passes the rules of its
// entry (digits, masks, decimal separators); under the field it shows, in this
// order, the error the page gives it, the refusal of a separator in a field of
// whole numbers, or the page's warning.
import { useState, type CSSProperties, type InputHTMLAttributes, type Ref } from 'react';
// The field is composed of its parts rather than made with TextField, whose module
// brings the select and the other input variants into the first page's script.
import { FormControl, FormHelperText, OutlinedInput, type SxProps, type Theme } from '@mui/material';
import { useLocalization } from '../texts/locale_provider';
import { typeInto, type NumericEntry } from '../rules/numeric_entry_rules';

/** Text colour of a warning: dark amber, AA on white. */
export const warningColour = '#8A4500';

export interface NumericFieldProps {
  /** The form name of the field; its id is `${name}-field` unless `id` is given. */
  name: string;
  entry: NumericEntry;
  /** The text the field shows. */
  value: string;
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
  sx?: SxProps<Theme>;
  inputStyle?: CSSProperties;
  helperSx?: SxProps<Theme>;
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
  sx,
  inputStyle,
  helperSx,
  htmlInputProps,
}: NumericFieldProps) {
  const { t } = useLocalization();
  const [separatorRefused, setSeparatorRefused] = useState(false);
  const fieldId = id ?? `${name}-field`;

  const onInput = (next: string) => {
    const result = typeInto(entry, value, next, separatorRefused);
    setSeparatorRefused(result.separatorRefused);
    if (result.text !== value) onChange(result.text);
    if (result.carried !== null) onCarry?.(result.carried);
  };

  const refusal = separatorRefused ? t('numberWholeOnly') : null;
  const message = error ?? refusal ?? warning;
  const isError = error !== null || refusal !== null;
  // A decimal keyboard where a separator means something, a digit pad elsewhere.
  const takesSeparator = entry.kind !== 'whole' || entry.separator === 'movesOn';
  const helperId = message !== null ? `${fieldId}-helper-text` : undefined;

  return (
    <FormControl
      size="small"
      error={isError}
      disabled={disabled}
      onPointerDown={onTap}
      onFocus={onFocus}
      onBlur={() => {
        setSeparatorRefused(false);
        onBlur?.();
      }}
      sx={sx}
    >
      <OutlinedInput
        id={fieldId}
        name={name}
        value={value}
        placeholder={hint}
        inputRef={inputRef}
        onChange={(event) => onInput(event.target.value)}
        inputProps={{
          ...htmlInputProps,
          inputMode: takesSeparator ? 'decimal' : 'numeric',
          autoComplete: 'off',
          'aria-labelledby': labelledBy,
          'aria-label': ariaLabel,
          'aria-invalid': isError,
          'aria-describedby': (htmlInputProps?.['aria-describedby'] as string | undefined) ?? helperId,
          'data-warning': !isError && warning !== null ? 'true' : undefined,
          style: { textAlign: 'center', ...inputStyle },
        }}
      />
      {message !== null && (
        <FormHelperText
          id={helperId}
          // A refused separator is said at once; the page's messages are the field's description.
          role={message === refusal ? 'alert' : undefined}
          sx={{ mx: 0, textAlign: 'center', ...(isError ? {} : { color: warningColour }), ...(helperSx as object) }}
        >
          {message}
        </FormHelperText>
      )}
    </FormControl>
  );
}
