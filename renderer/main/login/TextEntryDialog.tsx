/** A small modal card that asks for one line of text (at most 50 characters). */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Divider, TextField } from '@mui/material';
import { OTHER_TEXT_LIMIT } from './referralChoices';

export interface TextEntryDialogProps {
  title: string;
  initialValue?: string;
  placeholder?: string;
  closeButtonText: string;
  confirmButtonText: string;
  onClose: () => void;
  onConfirmed: (text: string) => void;
}

export function TextEntryDialog({
  title,
  initialValue = '',
  placeholder,
  closeButtonText,
  confirmButtonText,
  onClose,
  onConfirmed,
}: TextEntryDialogProps) {
  const [text, setText] = useState(initialValue);
  const trimmed = text.trim();
  const confirm = () => {
    if (trimmed !== '') onConfirmed(trimmed);
  };
  return (
    <Dialog
      open
      onClose={(_event, reason) => reason === 'escapeKeyDown' && onClose()}
      maxWidth="xs"
      fullWidth
      aria-labelledby="text-entry-title"
    >
      <DialogTitle id="text-entry-title">{title}</DialogTitle>
      <Divider />
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          placeholder={placeholder}
          slotProps={{ htmlInput: { maxLength: OTHER_TEXT_LIMIT, 'aria-label': title } }}
          onChange={(event) => setText(event.target.value.slice(0, OTHER_TEXT_LIMIT))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              confirm();
            }
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="outlined" onClick={onClose}>
          {closeButtonText}
        </Button>
        <Button variant="contained" disabled={trimmed === ''} onClick={confirm}>
          {confirmButtonText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
