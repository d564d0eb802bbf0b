/**
 * The frame of a guided set-up: one centred column behind a close icon, with the step's picture
 * above its content. Only the icon closes it; a stray click beside it must not drop the set-up.
 */
import type { ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface StepDialogProps {
  /** The dialog's accessible name. */
  label: string;
  /** The step shown, for tests and styles that follow the flow. */
  step: string;
  onClose: () => void;
  picture?: ReactNode;
  children: ReactNode;
}

export function StepDialog({ label, step, onClose, picture, children }: StepDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open maxWidth="xs" fullWidth onClose={() => undefined} aria-label={label}>
      <IconButton
        aria-label={t('close.message')}
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 1 }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        data-step={step}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, textAlign: 'center' }}
      >
        {picture}
        {children}
      </Box>
    </Dialog>
  );
}
