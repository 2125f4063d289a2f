// The choice, on a screen whose component needs a laboratory result or a cuff,
// to record the component as not measured at this visit. It stands apart from
// the answers (a separate box under a rule): it is no band and gives no score.
import { useId } from 'react';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useLocalization } from '../texts/locale_provider';

export function NotMeasuredChoice({
  checked,
  onChange,
  disabled = false,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  const { t } = useLocalization();
  const noteId = useId();
  return (
    <Box
      data-testid="not-measured-choice"
      sx={{ width: 300, maxWidth: 'calc(100% - 24px)', boxSizing: 'border-box', borderTop: '1px solid rgba(0, 0, 0, 0.24)', mt: 1.5, pt: 1, flexShrink: 0 }}
    >
      <FormControlLabel
        control={
          <Checkbox
            checked={checked}
            disabled={disabled}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{ input: { 'aria-describedby': noteId } }}
          />
        }
        label={t('notMeasured')}
        sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontWeight: 'bold' } }}
      />
      <Typography id={noteId} sx={{ fontSize: '0.8125rem', color: 'rgba(0, 0, 0, 0.7)', pl: 4, pb: 0.5 }}>
        {t('notMeasuredNote')}
      </Typography>
    </Box>
  );
}
