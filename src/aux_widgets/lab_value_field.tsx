// A laboratory result typed as a number: its name, the one numeric field, the
// unit it is typed in (a choice where the laboratory may report either), and,
// for a value typed in mmol/L, the same value in mg/dL as it is classified.
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { NumericField } from './numeric_field';
import { useLocalization } from '../texts/locale_provider';
import { withUnit } from '../texts/number_format';
import type { NumericEntry } from '../rules/numeric_entry_rules';
import type { LabUnit } from '../rules/laboratory_rules';

/** A chosen unit (or answer) of a pair of buttons, filled as the library fills a contained button. */
export const selectedToggle = {
  '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: '#1976d2', color: '#ffffff' },
} as const;

export interface LabValueFieldProps {
  /** The form name of the field. */
  name: string;
  /** The name of the value: "Colesterol total". */
  label: string;
  entry: NumericEntry;
  text: string;
  onText: (text: string) => void;
  /** The units offered, and the one chosen; a single unit is shown as a plain label. */
  units: readonly string[];
  unit: string;
  onUnit?: (unit: LabUnit) => void;
  /** The value in mg/dL, shown under a value typed in another unit. */
  converted?: number | null;
  /** The refusal shown under the field. */
  error?: string | null;
  disabled?: boolean;
  onBlur?: () => void;
  onTap?: () => void;
}

export function LabValueField({ name, label, entry, text, onText, units, unit, onUnit, converted = null, error = null, disabled = false, onBlur, onTap }: LabValueFieldProps) {
  const { t, numbers } = useLocalization();
  return (
    <Box sx={{ width: 300, maxWidth: 'calc(100% - 24px)', flexShrink: 0, mb: 1 }}>
      {/* The field's own name repeats it with the unit (aria-label). */}
      <Typography sx={{ fontWeight: 'bold', fontSize: '1rem', color: disabled ? 'rgba(0, 0, 0, 0.6)' : undefined }}>
        {label}
      </Typography>
      {/* With a large text the unit choice goes below the field. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1, mt: 0.5 }}>
        <NumericField
          name={name}
          entry={entry}
          value={text}
          onChange={onText}
          // Its name says the unit the value is typed in.
          ariaLabel={`${label} (${unit})`}
          error={error}
          disabled={disabled}
          onBlur={onBlur}
          onTap={onTap}
          helperStyle={{ whiteSpace: 'normal', width: '12rem' }}
          style={{ width: '6.25rem', flexShrink: 0 }}
        />
        {units.length > 1 ? (
          <ToggleButtonGroup
            exclusive
            size="small"
            value={unit}
            disabled={disabled}
            aria-label={`${label}: ${t('labUnit')}`}
            onChange={(_event, value: LabUnit | null) => {
              if (value !== null) onUnit?.(value);
            }}
            sx={{ height: 40 }}
          >
            {units.map((option) => (
              <ToggleButton key={option} value={option} sx={{ textTransform: 'none', px: 1.25, fontSize: '0.9375rem', color: 'rgba(0, 0, 0, 0.87)', ...selectedToggle }}>
                {option}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        ) : (
          <Typography aria-hidden="true" sx={{ lineHeight: '40px' }}>
            {unit}
          </Typography>
        )}
      </Box>
      {converted !== null && (
        <Typography data-testid={`${name}-converted`} sx={{ fontSize: '0.9375rem', mt: 0.25 }}>
          {`= ${withUnit(numbers.fixed(converted, 1), 'mg/dL')}`}
        </Typography>
      )}
    </Box>
  );
}
