/** The warning over the page after repeated attempts: the next one locks the device. */
import { Button, Dialog, DialogContent, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AlertIcon } from './pictures/Icons';

export interface WarningDialogProps {
  open: boolean;
  killLock: boolean;
  onClose: () => void;
}

export function WarningDialog({ open, killLock, onClose }: WarningDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={open}
      aria-labelledby="block-warning-title"
      slotProps={{ paper: { sx: { borderRadius: 4, maxWidth: 460, textAlign: 'center' } } }}
    >
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        <AlertIcon title="alert" className="block-alert-icon" />
        <Typography id="block-warning-title" variant="h5" component="h2" sx={{ fontWeight: 800 }}>
          {t('alert.message')}
        </Typography>
        <Divider flexItem />
        <Typography color="text.secondary">
          {t(killLock ? 'killLockWarningBody.message' : 'lockWarningBody.message')}
        </Typography>
        <Button variant="contained" size="large" onClick={onClose} sx={{ px: 4, borderRadius: 999 }}>
          {t('iUnderstood.message')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
