/** A card that introduces a challenge: title, one or two messages, a try-out and a submit button. */
import { Box, Button, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ChallengeCard } from './ChallengeCard';

export interface IntroPopupCardProps {
  title: string;
  message: string;
  secondMessage?: string;
  submitText: string;
  onClose: () => void;
  onTryOut: () => void;
  onSubmit: () => void;
}

export function IntroPopupCard({
  title,
  message,
  secondMessage,
  submitText,
  onClose,
  onTryOut,
  onSubmit,
}: IntroPopupCardProps) {
  const { t } = useTranslation();
  return (
    <ChallengeCard title={title} onClose={onClose}>
      <Divider />
      <Typography>{message}</Typography>
      {secondMessage && <Typography sx={{ fontWeight: 600 }}>{secondMessage}</Typography>}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button variant="outlined" onClick={onTryOut}>
          {t('tryOut.message')}
        </Button>
        <Button variant="contained" onClick={onSubmit}>
          {submitText}
        </Button>
      </Box>
    </ChallengeCard>
  );
}
