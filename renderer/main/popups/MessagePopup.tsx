/** One message with an OK button; only the button closes it. */
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';

export function MessagePopup({ message, onClose }: { message: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open maxWidth="xs" fullWidth aria-labelledby="message-popup-title">
      <DialogTitle id="message-popup-title" sx={{ textAlign: 'center' }}>
        {message}
      </DialogTitle>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" onClick={onClose}>
          {t('ok.message')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
