/** Picks the browsers a browser-policy feature applies to. */
import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import PublicIcon from '@mui/icons-material/Public';
import {
  Box,
  Button,
  Dialog,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { BrowserId } from '../../../common/blocking/features';
import { BROWSER_LABELS } from './browsers';

export interface BrowserPickerPopupProps {
  title: string;
  message: string;
  confirmText?: string;
  offered: BrowserId[];
  initial: BrowserId[];
  minimum: number;
  onConfirm: (selection: BrowserId[]) => void;
  onClose: () => void;
}

export function BrowserPickerPopup({
  title,
  message,
  confirmText,
  offered,
  initial,
  minimum,
  onConfirm,
  onClose,
}: BrowserPickerPopupProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<Set<BrowserId>>(() => new Set(initial));
  const toggle = (id: BrowserId) =>
    setSelected((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const chosen = offered.filter((id) => selected.has(id));
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="browser-picker-title">
      <DialogTitle id="browser-picker-title" sx={{ paddingInlineEnd: 6 }}>
        {title}
      </DialogTitle>
      <IconButton
        aria-label={t('close.message')}
        onClick={onClose}
        sx={{ position: 'absolute', top: 10, insetInlineEnd: 10 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Divider />
        <Typography variant="body2">{message}</Typography>
        {offered.map((id, index) => (
          <Box key={id}>
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
              <PublicIcon color="action" />
              <Typography sx={{ flex: 1 }}>{BROWSER_LABELS[id]}</Typography>
              {selected.has(id) ? (
                <Button
                  size="small"
                  color="error"
                  variant="outlined"
                  startIcon={<CloseIcon />}
                  onClick={() => toggle(id)}
                  aria-label={`${t('removeLabel.message')} ${BROWSER_LABELS[id]}`}
                >
                  {t('removeLabel.message')}
                </Button>
              ) : (
                <Button
                  size="small"
                  variant="outlined"
                  startIcon={<AddIcon />}
                  onClick={() => toggle(id)}
                  aria-label={`${t('add.message')} ${BROWSER_LABELS[id]}`}
                >
                  {t('add.message')}
                </Button>
              )}
            </Box>
          </Box>
        ))}
        <Button variant="contained" disabled={chosen.length < minimum} onClick={() => onConfirm(chosen)}>
          {confirmText ?? t('save.message')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
