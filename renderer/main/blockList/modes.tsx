/** The four modes of an entry: their order, labels, icons, and the chooser with each mode's editor. */
import BlockIcon from '@mui/icons-material/Block';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Radio, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { BlockCategory, TimeWindow } from '../../../common/blocking/items';
import { DailyLimitEditor, TimeWindowsEditor } from './timePickers';

export const MODES: { value: BlockCategory; labelKey: string; Icon: SvgIconComponent }[] = [
  { value: 'ALWAYS', labelKey: 'alwaysBlock.message', Icon: BlockIcon },
  { value: 'BLOCK_WINDOW', labelKey: 'blockDuringWindows.message', Icon: EventBusyIcon },
  { value: 'ALLOW_WINDOW', labelKey: 'allowDuringWindows.message', Icon: EventAvailableIcon },
  { value: 'SCREEN_TIME', labelKey: 'screenTimeLimit.message', Icon: TimerOutlinedIcon },
];

export function modeOf(category: unknown) {
  return MODES.find((mode) => mode.value === category) ?? MODES[0]!;
}

export interface ModeData {
  mode: BlockCategory;
  blockWindows: TimeWindow[];
  allowWindows: TimeWindow[];
  dailyLimit: number;
}

export const EMPTY_MODE: ModeData = { mode: 'ALWAYS', blockWindows: [], allowWindows: [], dailyLimit: 0 };

export interface ModeChooserProps {
  data: ModeData;
  onChange: (update: (old: ModeData) => ModeData) => void;
  disabled?: boolean;
}

export function ModeChooser({ data, onChange, disabled = false }: ModeChooserProps) {
  const { t } = useTranslation();
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {MODES.map(({ value, labelKey, Icon }) => {
        const selected = data.mode === value;
        return (
          <Box
            key={value}
            onClick={() => !disabled && onChange((old) => ({ ...old, mode: value }))}
            sx={{
              border: 1,
              borderColor: selected ? 'primary.main' : 'divider',
              borderRadius: 2,
              px: 1.5,
              py: 0.5,
              cursor: disabled ? 'default' : 'pointer',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Icon fontSize="small" color={selected ? 'primary' : 'action'} />
              <Typography sx={{ flex: 1 }}>{t(labelKey)}</Typography>
              <Radio
                size="small"
                checked={selected}
                disabled={disabled}
                slotProps={{ input: { 'aria-label': t(labelKey) } }}
                onChange={() => onChange((old) => ({ ...old, mode: value }))}
              />
            </Box>
            {selected && value !== 'ALWAYS' && (
              <Box onClick={(event) => event.stopPropagation()} sx={{ pb: 1, cursor: 'default' }}>
                {value === 'BLOCK_WINDOW' && (
                  <TimeWindowsEditor
                    values={data.blockWindows}
                    valueSetter={(update) =>
                      onChange((old) => ({ ...old, blockWindows: update(old.blockWindows) }))
                    }
                  />
                )}
                {value === 'ALLOW_WINDOW' && (
                  <TimeWindowsEditor
                    values={data.allowWindows}
                    valueSetter={(update) =>
                      onChange((old) => ({ ...old, allowWindows: update(old.allowWindows) }))
                    }
                  />
                )}
                {value === 'SCREEN_TIME' && (
                  <DailyLimitEditor
                    value={{ dailyLimit: data.dailyLimit }}
                    valueSetter={(update) =>
                      onChange((old) => ({
                        ...old,
                        dailyLimit: update({ dailyLimit: old.dailyLimit }).dailyLimit,
                      }))
                    }
                  />
                )}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
