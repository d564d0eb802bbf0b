/** The browsers a feature can be applied to, and what each feature's browser picker offers. */
import { Box } from '@mui/material';
import type { BrowserId } from '../../../common/blocking/features';

export interface BrowserEntry {
  id: BrowserId;
  label: string;
  /** The colours of the browser's badge. */
  color: string;
}

export const BROWSER_CATALOGUE: Readonly<Record<BrowserId, BrowserEntry>> = {
  CHROME: { id: 'CHROME', label: 'Chrome', color: '#1A73E8' },
  BRAVE: { id: 'BRAVE', label: 'Brave', color: '#FB542B' },
  EDGE: { id: 'EDGE', label: 'Microsoft Edge', color: '#0C8C7E' },
  FIREFOX: { id: 'FIREFOX', label: 'Firefox', color: '#E66000' },
  OPERA: { id: 'OPERA', label: 'Opera', color: '#D9252E' },
};

export interface BrowserPickerConfig {
  title: string;
  /** The message key of what the protection does on the chosen browsers. */
  messageKey: string;
  browsers: readonly BrowserId[];
  minimum: number;
}

/** Only browsers the main process accepts for the feature are offered. */
export const BROWSER_PICKERS = {
  preventUninstallMode: {
    title: 'Select browsers for prevent uninstall',
    messageKey: 'preventUninstallAppAndExtSubTitle.message',
    browsers: ['CHROME', 'BRAVE'],
    minimum: 0,
  },
  blockIncognitoMode: {
    title: 'Select browsers for block Incognito mode',
    messageKey: 'blockIncognitoModeSubTitle.message',
    browsers: ['CHROME', 'BRAVE', 'EDGE', 'FIREFOX'],
    minimum: 1,
  },
} as const satisfies Record<string, BrowserPickerConfig>;

export function BrowserBadge({ id, size = 28 }: { id: BrowserId; size?: number }) {
  const entry = BROWSER_CATALOGUE[id];
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: entry.color,
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
        fontSize: size * 0.45,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {entry.label.replace('Microsoft ', '').charAt(0)}
    </Box>
  );
}
