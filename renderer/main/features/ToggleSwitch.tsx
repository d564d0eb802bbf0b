/** A switch that shows `checked` and reports a click as the opposite; its owner sets the value. */
import { Box } from '@mui/material';

export interface ToggleSwitchProps {
  label?: string;
  checked: boolean;
  onChange: (next: boolean) => void;
  ariaLabel?: string;
}

export function ToggleSwitch({ label, checked, onChange, ariaLabel }: ToggleSwitchProps) {
  return (
    <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
      {label}
      <Box
        component="input"
        type="checkbox"
        role="switch"
        checked={checked}
        aria-label={ariaLabel ?? label}
        onChange={() => onChange(!checked)}
        sx={{ position: 'absolute', opacity: 0, width: 0, height: 0 }}
      />
      <Box
        aria-hidden
        sx={{
          width: 35,
          height: 20,
          borderRadius: 10,
          bgcolor: checked ? 'success.main' : 'action.disabled',
          position: 'relative',
          transition: 'background-color 150ms',
          direction: 'ltr',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 2.5,
            left: checked ? 17.5 : 2.5,
            width: 15,
            height: 15,
            borderRadius: '50%',
            bgcolor: 'common.white',
            transition: 'left 150ms',
          }}
        />
      </Box>
    </Box>
  );
}
