// The patient summary atop every factor screen; it follows the shared model.
import { memo } from 'react';
import { Box } from '@mui/material';
import { useHalvetorModel, useHalvetorModelValue } from '../model/halvetor_provider';
import { useLocalization } from '../texts/locale_provider';
import { headerLines, headerPatient, type HeaderPiece } from './pages_header_text';

/**
 * Drawn again when the patient or the language changes, not when its screen
 * writes a score; its lines only when their text changes.
 */
export const PagesHeader = memo(function PagesHeader() {
  useHalvetorModelValue(headerPatient);
  const model = useHalvetorModel();
  const { t, numbers } = useLocalization();
  return <HeaderBox lines={headerLines(model, t, numbers.language)} />;
});

function sameLines(a: readonly (readonly HeaderPiece[])[], b: readonly (readonly HeaderPiece[])[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, index) => {
      const other = b[index];
      return (
        other !== undefined &&
        line.length === other.length &&
        line.every((piece, at) => piece.text === other[at]?.text && piece.style === other[at]?.style)
      );
    })
  );
}

const HeaderBox = memo(
  function HeaderBox({ lines }: { lines: readonly (readonly HeaderPiece[])[] }) {
    return (
      <Box
        data-testid="pages-header"
        sx={{
          m: '8px',
          flex: '0 1 auto',
          minHeight: 0,
          border: '1px solid #90a4ae',
          borderRadius: 3,
          backgroundColor: '#f5f9fc',
          display: 'flex',
          flexDirection: 'column',
          py: '5px',
          px: 1,
          // Its lines need no more than a quarter of the screen; a very large text scrolls.
          overflowY: 'auto',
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
  },
  (before, after) => sameLines(before.lines, after.lines),
);
