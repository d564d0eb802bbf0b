/** A bubble at the bottom centre that shows a short text until it is cleared. */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box } from '@mui/material';

export function Toast({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 32,
        mx: 'auto',
        width: 'fit-content',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2.5,
        py: 1.25,
        borderRadius: 999,
        bgcolor: 'text.primary',
        color: 'background.paper',
        boxShadow: 6,
        zIndex: 2000,
        fontWeight: 600,
      }}
    >
      <CheckCircleRounded fontSize="small" sx={{ color: 'success.main' }} />
      {text}
    </Box>
  );
}
