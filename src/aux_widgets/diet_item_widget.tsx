// One question of the diet questionnaire: the food group and a three-segment
// selector of its portion answers.
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { debugLog } from '../platform/debug_log';

export function DietItem({
  onSelect,
  answer,
  foodGroup,
  options,
  index,
}: {
  /** The chosen option (0, 1 or 2) of this question. */
  onSelect: (option: number) => void;
  /** The option held by the screen, null while unanswered. */
  answer: number | null;
  foodGroup: string;
  options: readonly string[];
  index: number;
}) {
  const titleId = `diet-question-${index}`;
  return (
    <Box sx={{ width: '100%', px: 1.5, py: 1, boxSizing: 'border-box' }}>
      <Typography id={titleId} sx={{ fontWeight: 'bold', mb: 0.5 }}>
        {index + 1}. {foodGroup}
      </Typography>
      <ToggleButtonGroup
        exclusive
        orientation="vertical"
        fullWidth
        aria-labelledby={titleId}
        value={answer}
        onChange={(_event, option: number | null) => {
          if (option === null) return;
          onSelect(option);
          debugLog(String(option));
        }}
        sx={{ backgroundColor: '#ffffff' }}
      >
        {options.map((text, option) => (
          <ToggleButton
            key={option}
            value={option}
            sx={{
              textTransform: 'none',
              justifyContent: 'flex-start',
              textAlign: 'left',
              fontSize: '0.9375rem',
              lineHeight: 1.3,
              color: '#212121',
              py: 1,
              '&.Mui-selected': { backgroundColor: '#BBDEFB', color: '#0D47A1', fontWeight: 'bold' },
              '&.Mui-selected:hover': { backgroundColor: '#90CAF9' },
            }}
          >
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
