// A number box with minus and plus buttons for whole hours. Typing accepts whole
// numbers from 0 to 23 (anything else is refused and the previous text stays; an
// emptied box counts as 0); the buttons step by 1 within 1 to 23.
import { useState, type KeyboardEvent } from 'react';
import { Box, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';

export const typedMax = 23;
export const stepMin = 1;
export const stepMax = 23;

/** The value a typed text gives, or null when the text is refused. */
export function acceptTypedHours(text: string): number | null {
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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label={decrementLabel} onClick={() => step(-1)} disabled={value <= stepMin} sx={{ border: '1px solid #bdbdbd' }}>
        <RemoveIcon />
      </IconButton>
      <input
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={typedMax}
        aria-valuenow={value}
        inputMode="numeric"
        autoComplete="off"
        value={text}
        onKeyDown={onKeyDown}
        onChange={(event) => {
          const typed = event.target.value;
          const accepted = acceptTypedHours(typed);
          if (accepted === null) return;
          setText(typed);
          onChange(accepted);
        }}
        onBlur={() => {
          if (text === '') setText('0');
        }}
        style={{
          width: '5rem',
          height: '2.75rem',
          boxSizing: 'border-box',
          textAlign: 'center',
          fontSize: '1.25rem',
          background: '#FFF9C4',
          // The field's outline contrasts with the page (4.6:1).
          border: '1px solid #757575',
          borderRadius: 6,
        }}
      />
      <IconButton aria-label={incrementLabel} onClick={() => step(1)} disabled={value >= stepMax} sx={{ border: '1px solid #bdbdbd' }}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
