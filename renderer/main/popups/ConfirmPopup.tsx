/** The plain confirmation before an action that lowers protection when no challenge is on. */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';

export interface ConfirmPopupProps {
  title: string;
  message: string;
  closeText: string;
  confirmText: string;
  onClose: () => void;
  onConfirm: () => void;
}

/** Only its buttons close it: not a click beside the card, not a key. */
export function ConfirmPopup({
  title,
  message,
  closeText,
  confirmText,
  onClose,
  onConfirm,
}: ConfirmPopupProps) {
  return (
    <Dialog open maxWidth="xs" fullWidth aria-labelledby="confirm-popup-title">
      <DialogTitle id="confirm-popup-title">{title}</DialogTitle>
      <Divider />
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="outlined" onClick={onClose}>
          {closeText}
        </Button>
        <Button variant="contained" color="error" onClick={onConfirm}>
          {confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
