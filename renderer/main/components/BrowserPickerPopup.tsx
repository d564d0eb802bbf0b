/** Choose the browsers a feature applies to; saving needs at least the feature's minimum. */
import { Fragment, useState } from 'react';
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
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import type { BrowserId } from '../../../common/blocking/features';
import { BROWSER_CATALOGUE, BrowserBadge } from './browsers';

export interface BrowserPickerPopupProps {
  title: string;
  message: string;
  confirmText: string;
  browsers: readonly BrowserId[];
  initial: readonly BrowserId[];
  minimum: number;
  onConfirm: (selection: BrowserId[]) => void;
  onClose: () => void;
}

export function BrowserPickerPopup({
  title,
  message,
  confirmText,
  browsers,
  initial,
  minimum,
  onConfirm,
  onClose,
}: BrowserPickerPopupProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(() => new Set(initial));
  const toggle = (id: BrowserId) =>
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const chosen = browsers.filter((id) => selected.has(id));

  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="browser-picker-title">
      <DialogTitle id="browser-picker-title" sx={{ paddingInlineEnd: 6 }}>
        {title}
        <IconButton
          aria-label={t('close.message')}
          onClick={onClose}
          sx={{ position: 'absolute', top: 12, insetInlineEnd: 12 }}
        >
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Divider />
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          {message}
        </Typography>
        {browsers.map((id, index) => {
          const on = selected.has(id);
          const { label } = BROWSER_CATALOGUE[id];
          return (
            <Fragment key={id}>
              {index > 0 && <Divider />}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                <BrowserBadge id={id} />
                <Typography sx={{ flexGrow: 1 }}>{label}</Typography>
                <IconButton
                  size="small"
                  aria-label={label}
                  aria-pressed={on}
                  onClick={() => toggle(id)}
                  color={on ? 'error' : 'primary'}
                  sx={{ border: 1, borderColor: 'divider' }}
                >
                  {on ? <CloseIcon fontSize="small" /> : <AddIcon fontSize="small" />}
                </IconButton>
              </Box>
            </Fragment>
          );
        })}
        <Button
          fullWidth
          variant="contained"
          sx={{ mt: 2 }}
          disabled={chosen.length < minimum}
          onClick={() => onConfirm(chosen)}
        >
          {confirmText}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
