/** The left column: wordmark, the master switch of protection, the navigation and the version. */
import { useEffect, useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import logo from '../../assets/pictures/logo.svg';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';

export interface SidebarEntry {
  featureName: string;
  name: string;
  image: SvgIconComponent;
}

export const RATE_US_ENTRY = 'rate_us';

export interface SidebarProps {
  isEnabled: boolean;
  onToggleTavrinState: () => void;
  features?: SidebarEntry[];
  activeComponent: number;
  onFeatureSelect: (position: number) => void;
  onRatingPopUp: () => void;
}

export function Sidebar({
  isEnabled,
  onToggleTavrinState,
  features = [],
  activeComponent,
  onFeatureSelect,
  onRatingPopUp,
}: SidebarProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [version, setVersion] = useState('');

  useEffect(() => {
    let live = true;
    void run('mainApi.getAppVersion', () => mainApi.getAppVersion()).then((result) => {
      if (live && result.ok && typeof result.data === 'string') setVersion(result.data);
    });
    return () => {
      live = false;
    };
  }, [mainApi, run]);

  return (
    <Box
      component="nav"
      sx={{
        width: 220,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderInlineEnd: 1,
        borderColor: 'divider',
        py: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, mb: 2 }}>
        <img src={logo} alt="" width={32} height={32} />
        <Typography variant="h6" sx={{ fontWeight: 800, letterSpacing: 0.5 }}>
          {t('appName.message')}
        </Typography>
      </Box>
      <Box
        sx={{
          mx: 2,
          mb: 2,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          bgcolor: isEnabled ? 'success.main' : 'action.hover',
          color: isEnabled ? 'success.contrastText' : 'text.primary',
        }}
      >
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {isEnabled ? t('tavrinEnabled.message') : t('tavrinDisabled.message')}
        </Typography>
        <Switch
          checked={isEnabled}
          onChange={() => onToggleTavrinState()}
          color="default"
          slotProps={{ input: { 'aria-label': t('appName.message') } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#b9f0cf', opacity: 1 },
            '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { bgcolor: '#fff' },
          }}
        />
      </Box>
      <List sx={{ flexGrow: 1, px: 1 }}>
        {features.map((entry, position) => {
          const Icon = entry.image;
          const rateUs = entry.featureName === RATE_US_ENTRY;
          return (
            <ListItemButton
              key={entry.featureName}
              selected={!rateUs && position === activeComponent}
              aria-current={!rateUs && position === activeComponent ? 'page' : undefined}
              onClick={() => (rateUs ? onRatingPopUp() : onFeatureSelect(position))}
              sx={{ borderRadius: 2, mb: 0.5 }}
            >
              <ListItemIcon sx={{ minWidth: 36 }}>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText primary={entry.name} />
            </ListItemButton>
          );
        })}
      </List>
      <Typography variant="caption" color="text.secondary" sx={{ px: 2.5, direction: 'ltr' }}>
        v{version}
      </Typography>
    </Box>
  );
}
