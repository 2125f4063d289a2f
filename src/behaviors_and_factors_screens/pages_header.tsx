// The patient summary atop every factor screen; it follows the shared model.
import { Box } from '@mui/material';
import { useHalvetorModel } from '../model/halvetor_provider';
import { useLocalization } from '../texts/locale_provider';
import { headerLines } from './pages_header_text';

export function PagesHeader() {
  const model = useHalvetorModel({ listen: true });
  const { t } = useLocalization();
  const lines = headerLines(model, t);
  return (
    <Box
      data-testid="pages-header"
      sx={{
        position: 'absolute',
        inset: '8px',
        border: '1px solid #90a4ae',
        borderRadius: 3,
        backgroundColor: '#f5f9fc',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        py: '5px',
        overflow: 'hidden',
      }}
    >
      {lines.map((pieces, index) => (
        <Box key={index} sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', lineHeight: 1.35, fontSize: 'clamp(0.875rem, 2.2vh, 1.125rem)' }}>
          {pieces.map((piece, at) => (
            <span
              key={at}
              style={{
                fontWeight: piece.style === 'label' ? 'bold' : undefined,
                fontStyle: piece.style === 'italic' ? 'italic' : undefined,
              }}
            >
              {piece.text}
            </span>
          ))}
        </Box>
      ))}
    </Box>
  );
}
