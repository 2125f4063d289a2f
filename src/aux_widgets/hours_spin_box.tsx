// A number box with minus and plus buttons for whole hours. Typing accepts whole
// numbers from 0 to 23 (anything else is refused and the previous text stays; a
// decimal separator is refused with a message under the box; an emptied box
// counts as 0); the buttons step by 1 within 1 to 23.
import { useState, type KeyboardEvent } from 'react';
import { Box, IconButton } from '@mui/material';
import { NumericField } from './numeric_field';
import { wholeEntry } from '../rules/numeric_entry_rules';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';

const typedMax = 23;
const stepMin = 1;
const stepMax = 23;
const hoursEntry = wholeEntry(2);

/** The value a typed text gives, or null when the text is refused. */
function acceptTypedHours(text: string): number | null {
  if (text === '') return 0;
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value <= typedMax ? value : null;
}

export function HoursSpinBox({
  onChange,
  label,
  decrementLabel,
  incrementLabel,
}: {
  onChange: (value: number) => void;
  label: string;
  decrementLabel: string;
  incrementLabel: string;
}) {
  const [text, setText] = useState('0');
  const value = acceptTypedHours(text) ?? 0;

  const set = (next: number) => {
    setText(String(next));
    onChange(next);
  };
  const step = (delta: number) => {
    const next = value + delta;
    if (delta > 0 ? value < stepMax : value > stepMin) set(Math.min(stepMax, Math.max(stepMin, next)));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowUp') {
      event.preventDefault();
      step(1);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      step(-1);
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <IconButton aria-label={decrementLabel} onClick={() => step(-1)} disabled={value <= stepMin} sx={{ border: '1px solid #bdbdbd' }}>
        <RemoveIcon />
      </IconButton>
      <NumericField
        name="sleepHours"
        entry={hoursEntry}
        ariaLabel={label}
        value={text}
        onChange={(typed) => {
          const accepted = acceptTypedHours(typed);
          if (accepted === null) return;
          setText(typed);
          onChange(accepted);
        }}
        onBlur={() => {
          if (text === '') setText('0');
        }}
        htmlInputProps={{
          role: 'spinbutton',
          'aria-valuemin': 0,
          'aria-valuemax': typedMax,
          'aria-valuenow': value,
          onKeyDown,
        }}
        inputStyle={{ fontSize: '1.25rem', height: '2.75rem', boxSizing: 'border-box', padding: '0 4px' }}
        helperStyle={{ width: 'max-content', maxWidth: '60vw' }}
        style={{ width: '5rem', flexShrink: 0, alignItems: 'center' }}
        boxStyle={{ background: '#FFF9C4', borderRadius: '6px' }}
        // The field's outline contrasts with the page (4.6:1).
        outlineColour="#757575"
      />
      <IconButton aria-label={incrementLabel} onClick={() => step(1)} disabled={value >= stepMax} sx={{ border: '1px solid #bdbdbd' }}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
