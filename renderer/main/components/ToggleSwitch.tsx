/**
 * The on/off switch of a feature: a checkbox underneath that never changes its own value; the
 * owner sets `checked` from what the main process answered.
 */
import { Box } from '@mui/material';
import { useRightToLeft } from '../usage/chartDirection';

export interface ToggleSwitchProps {
  label?: string;
  /** The accessible name when no label is shown. */
  ariaLabel?: string;
  checked: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
}

const TRACK = { width: 35, height: 20 };
const KNOB = 15;
const INSET = (TRACK.height - KNOB) / 2;

export function ToggleSwitch({ label, ariaLabel, checked, onChange, disabled }: ToggleSwitchProps) {
  const rtl = useRightToLeft();
  const end = TRACK.width - KNOB - INSET;
  // The knob sits at the end of the line when on: the right, or the left in a right-to-left page.
  const offset = checked === !rtl ? end : INSET;
  return (
    <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
      {label && <span>{label}</span>}
      <Box sx={{ position: 'relative', width: TRACK.width, height: TRACK.height, flexShrink: 0 }}>
        <input
          type="checkbox"
          role="switch"
          aria-label={label ? undefined : ariaLabel}
          checked={checked}
          disabled={disabled}
          onChange={() => onChange(!checked)}
          style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'inherit' }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: TRACK.height / 2,
            bgcolor: checked ? 'success.main' : 'action.disabled',
            transition: 'background-color 150ms',
            pointerEvents: 'none',
            'input:focus-visible + &': {
              outline: '2px solid',
              outlineColor: 'primary.main',
              outlineOffset: 2,
            },
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: INSET,
            left: offset,
            width: KNOB,
            height: KNOB,
            borderRadius: '50%',
            bgcolor: '#fff',
            boxShadow: 1,
            transition: 'left 150ms',
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}
