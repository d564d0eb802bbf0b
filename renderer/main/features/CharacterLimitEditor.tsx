/** Sets the long sentence's length; while the feature is on the length can only be raised. */
import { useMemo, useState } from 'react';
import { Box, Button, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { MAX_CHARACTER_LIMIT, MIN_CHARACTER_LIMIT, normalizeLimit, randomText } from './characterLimit';

export interface CharacterLimitEditorProps {
  current: number;
  floor: number;
  onClose: () => void;
  onSave: (value: number) => void;
}

export function CharacterLimitEditor({ current, floor, onClose, onSave }: CharacterLimitEditorProps) {
  const { t } = useTranslation();
  const effectiveFloor = Math.min(MAX_CHARACTER_LIMIT, Math.max(MIN_CHARACTER_LIMIT, floor));
  const [value, setValue] = useState(() => Math.max(normalizeLimit(current), effectiveFloor));
  const preview = useMemo(() => randomText(MAX_CHARACTER_LIMIT), []);
  const span = MAX_CHARACTER_LIMIT - MIN_CHARACTER_LIMIT;
  const at = ((value - MIN_CHARACTER_LIMIT) / span) * 100;
  return (
    <Dialog open onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="limit-title">
      <DialogTitle id="limit-title">{t('characterLimit.message')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="body2">
          {t('setCharacterCount.message', { min: effectiveFloor, max: MAX_CHARACTER_LIMIT })}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {effectiveFloor > MIN_CHARACTER_LIMIT
            ? t('limitCanOnlyBeRaised.message')
            : t('moreCharsMoreFriction.message')}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="body2">{t('currentSelection.message')}</Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {t('charactersWithCount.message', { count: value })}
          </Typography>
        </Box>
        <Box sx={{ position: 'relative', height: 28, direction: 'ltr' }}>
          <Box
            sx={{
              position: 'absolute',
              top: 12,
              left: 0,
              right: 0,
              height: 4,
              borderRadius: 2,
              bgcolor: 'action.disabledBackground',
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              top: 12,
              left: 0,
              width: `${at}%`,
              height: 4,
              borderRadius: 2,
              bgcolor: 'primary.main',
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              left: `calc(${at}% - 8px)`,
              width: 16,
              height: 16,
              borderRadius: '50%',
              bgcolor: 'primary.main',
            }}
          />
          <input
            type="range"
            min={effectiveFloor}
            max={MAX_CHARACTER_LIMIT}
            step={1}
            value={value}
            aria-label={t('characterLimit.message')}
            onChange={(event) =>
              setValue(Math.min(MAX_CHARACTER_LIMIT, Math.max(effectiveFloor, Number(event.target.value))))
            }
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              opacity: 0,
              margin: 0,
              cursor: 'pointer',
            }}
          />
        </Box>
        <Box sx={{ position: 'relative', height: 18, direction: 'ltr' }}>
          <Typography
            variant="caption"
            sx={{
              position: 'absolute',
              left: `${Math.min(92, Math.max(8, at))}%`,
              transform: 'translateX(-50%)',
            }}
          >
            {t('charsWithCount.message', { count: value })}
          </Typography>
          {at < 85 && (
            <Typography variant="caption" sx={{ position: 'absolute', right: 0 }}>
              {MAX_CHARACTER_LIMIT}
            </Typography>
          )}
        </Box>
        <Typography variant="subtitle2">{t('preview.message')}</Typography>
        <Box
          ref={(element: HTMLDivElement | null) => {
            if (element) element.scrollTop = element.scrollHeight;
          }}
          sx={{
            maxHeight: 90,
            overflow: 'auto',
            fontFamily: 'monospace',
            wordBreak: 'break-all',
            direction: 'ltr',
            bgcolor: 'action.hover',
            p: 1,
            borderRadius: 1,
          }}
        >
          {preview.slice(0, value)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button variant="outlined" onClick={onClose}>
            {t('cancel.message')}
          </Button>
          <Button variant="contained" onClick={() => onSave(Math.max(normalizeLimit(value), effectiveFloor))}>
            {t('save.message')}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
