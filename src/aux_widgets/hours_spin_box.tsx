// A number box with minus and plus buttons for whole hours within a range (the
// sleep screen's: 1 to 23). Typing takes whole numbers in the range; a number
// outside it is refused with the range under the box (the previous text stays),
// and so is a decimal separator, with its own message. An emptied box holds no
// hours; left empty, it shows again the last hours it held (0, as at the start,
// when it held none). The buttons step by 1 within the range. The page hears of
// every change, and of the box holding no hours (null).
import { useState, type KeyboardEvent } from 'react';
import { Box, IconButton } from '@mui/material';
import { NumericField } from './numeric_field';
import { wholeEntry } from '../rules/numeric_entry_rules';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';

const hoursEntry = wholeEntry(2);

/** The hours a typed text gives, or null for an empty box; 'refused' for a number outside the range. */
function typedHours(text: string, min: number, max: number): number | null | 'refused' {
  if (text === '') return null;
  const value = Number.parseInt(text, 10);
  return value >= min && value <= max ? value : 'refused';
}

export function HoursSpinBox({
  min,
  max,
  onChange,
  label,
  decrementLabel,
  incrementLabel,
  rangeMessage,
}: {
  /** The fewest and the most hours the box takes. */
  min: number;
  max: number;
  onChange: (hours: number | null) => void;
  label: string;
  decrementLabel: string;
  incrementLabel: string;
  /** Said under the box when a number outside the range is typed. */
  rangeMessage: string;
}) {
  const [text, setText] = useState('0');
  const [held, setHeld] = useState<number | null>(null);
  const [outOfRange, setOutOfRange] = useState(false);
  const typed = typedHours(text, min, max);
  const value = typeof typed === 'number' ? typed : 0;

  const take = (hours: number) => {
    setText(String(hours));
    setHeld(hours);
    setOutOfRange(false);
    onChange(hours);
  };
  const step = (delta: number) => {
    if (delta > 0 ? value < max : value > min) take(Math.min(max, Math.max(min, value + delta)));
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
      <IconButton aria-label={decrementLabel} onClick={() => step(-1)} disabled={value <= min} sx={{ border: '1px solid #bdbdbd' }}>
        <RemoveIcon />
      </IconButton>
      <NumericField
        name="sleepHours"
        entry={hoursEntry}
        ariaLabel={label}
        value={text}
        error={outOfRange ? rangeMessage : null}
        onChange={(next) => {
          const hours = typedHours(next, min, max);
          if (hours === 'refused') {
            setOutOfRange(true);
            return;
          }
          if (hours !== null) {
            take(hours);
            setText(next);
            return;
          }
          setText('');
          setOutOfRange(false);
          onChange(null);
        }}
        onBlur={() => {
          setOutOfRange(false);
          if (text !== '') return;
          if (held === null) setText('0');
          else take(held);
        }}
        htmlInputProps={{
          role: 'spinbutton',
          'aria-valuemin': min,
          'aria-valuemax': max,
          'aria-valuenow': typeof typed === 'number' ? typed : undefined,
          onKeyDown,
        }}
        inputStyle={{ fontSize: '1.25rem', height: '2.75rem', boxSizing: 'border-box', padding: '0 4px' }}
        helperStyle={{ width: 'max-content', maxWidth: '60vw' }}
        style={{ width: '5rem', flexShrink: 0, alignItems: 'center' }}
        boxStyle={{ background: '#FFF9C4', borderRadius: '6px' }}
        // The field's outline contrasts with the page (4.6:1).
        outlineColour="#757575"
      />
      <IconButton aria-label={incrementLabel} onClick={() => step(1)} disabled={value >= max} sx={{ border: '1px solid #bdbdbd' }}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
