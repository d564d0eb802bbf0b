/** The modal card every challenge is drawn in: a title, a close icon, the challenge's own content. */
import CloseIcon from '@mui/icons-material/Close';
import { Dialog, DialogContent, DialogTitle, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface ChallengeCardProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

export function ChallengeCard({ title, onClose, children }: ChallengeCardProps) {
  const { t } = useTranslation();
  return (
    <Dialog open maxWidth="sm" fullWidth aria-labelledby="challenge-title">
      <DialogTitle id="challenge-title" sx={{ paddingInlineEnd: 6 }}>
        {title}
      </DialogTitle>
      <IconButton
        aria-label={t('close.message')}
        onClick={onClose}
        sx={{ position: 'absolute', top: 10, insetInlineEnd: 10 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</DialogContent>
    </Dialog>
  );
}
