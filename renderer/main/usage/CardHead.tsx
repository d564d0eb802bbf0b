/** The head of a dashboard card: its icon and title, and the small button that opens its screen. */
import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowOutwardIcon from '@mui/icons-material/ArrowOutward';
import { useRightToLeft } from './chartDirection';

export interface CardHeadProps {
  Icon: SvgIconComponent;
  children: ReactNode;
  /** The accessible name of the button that opens the card's screen. */
  openLabel: string;
  onOpen: () => void;
}

export function CardHead({ Icon, children, openLabel, onOpen }: CardHeadProps) {
  const rtl = useRightToLeft();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 40 }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: 'action.hover',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 20, color: 'primary.main' }} />
      </Box>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>{children}</Box>
      <IconButton size="small" aria-label={openLabel} onClick={onOpen} sx={{ bgcolor: 'action.hover' }}>
        <ArrowOutwardIcon sx={{ fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    </Box>
  );
}
