/**
 * What a signed-in user sees: the sidebar, the top bar with the profile menu, and one screen at a
 * time. While the window is hidden no screen is drawn; it is built anew when the window shows.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import BarChartIcon from '@mui/icons-material/BarChart';
import BlockIcon from '@mui/icons-material/Block';
import DashboardIcon from '@mui/icons-material/Dashboard';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import StarRateIcon from '@mui/icons-material/StarRate';
import TuneIcon from '@mui/icons-material/Tune';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ErrorBoundary } from '../../shared/errors/ErrorBoundary';
import { useBridge } from '../bridge/BridgeContext';
import { useAppState } from '../state/AppStateProvider';
import { LOGOUT_MODE, TAVRIN_MODE } from '../state/protectionGate';
import {
  BlockListScreen,
  DashboardScreen,
  FeaturesScreen,
  HelpScreen,
  StatsScreen,
} from '../screens/screens';
import { ProfileMenu } from './ProfileMenu';
import { RATE_US_ENTRY, Sidebar } from './Sidebar';
import type { SidebarEntry } from './Sidebar';

export const SCREENS = { dashboard: 0, features: 1, blockList: 2, stats: 3, help: 4 } as const;

export function MainLayout() {
  const { t } = useTranslation();
  const { visibility } = useBridge();
  const { tavrinEnabled, toggleTavrin, onLogOut, onChangeRateUsPopUp, checkProtection } = useAppState();
  const [screenIndex, setScreenIndex] = useState<number>(SCREENS.dashboard);
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let live = true;
    try {
      void Promise.resolve(visibility.isVisible()).then(
        (answer) => live && answer === false && setVisible(false),
        () => {},
      );
    } catch {
      // No visibility object: the content stays visible.
    }
    let remove: unknown = null;
    try {
      remove = visibility.onVisibilityChange((value) => setVisible(value !== false));
    } catch {
      // As above.
    }
    return () => {
      live = false;
      if (typeof remove === 'function') remove();
    };
  }, [visibility]);

  const entries = useMemo<SidebarEntry[]>(
    () => [
      { featureName: 'dashboard', name: t('dashboard.message'), image: DashboardIcon },
      { featureName: 'features', name: t('features.message'), image: TuneIcon },
      { featureName: 'block_list', name: t('blockList.message'), image: BlockIcon },
      { featureName: 'my_stats', name: t('myStats.message'), image: BarChartIcon },
      { featureName: 'help', name: t('help.message'), image: HelpOutlinedIcon },
      { featureName: RATE_US_ENTRY, name: t('rateUs.message'), image: StarRateIcon },
    ],
    [t],
  );

  const onToggleTavrinState = useCallback(() => {
    if (!tavrinEnabled) return void toggleTavrin();
    void checkProtection(
      TAVRIN_MODE,
      t('confirmationTitle.message'),
      t('confirmTurnOffTavrin.message'),
      t('noKeepOn.message'),
      t('yesContinue.message'),
      toggleTavrin,
    );
  }, [checkProtection, t, tavrinEnabled, toggleTavrin]);

  const onLogout = useCallback(() => {
    void checkProtection(
      LOGOUT_MODE,
      t('confirmationTitle.message'),
      t('confirmLogout.message'),
      t('noKeepSignIn.message'),
      t('yesSignOut.message'),
      onLogOut,
    );
  }, [checkProtection, onLogOut, t]);

  const screen = () => {
    switch (screenIndex) {
      case SCREENS.features:
        return <FeaturesScreen />;
      case SCREENS.blockList:
        return <BlockListScreen />;
      case SCREENS.stats:
        return <StatsScreen goToBlacklistPage={() => setScreenIndex(SCREENS.blockList)} />;
      case SCREENS.help:
        return <HelpScreen />;
      default:
        return (
          <DashboardScreen
            goToFeaturePage={() => setScreenIndex(SCREENS.features)}
            goToBlacklistPage={() => setScreenIndex(SCREENS.blockList)}
            goToStatsPage={() => setScreenIndex(SCREENS.stats)}
            goToRateUsPage={onChangeRateUsPopUp}
          />
        );
    }
  };

  return (
    <Box
      data-screen="layout"
      sx={{ display: 'flex', height: '100vh', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Sidebar
        isEnabled={tavrinEnabled}
        onToggleTavrinState={onToggleTavrinState}
        features={entries}
        activeComponent={screenIndex}
        onFeatureSelect={setScreenIndex}
        onRatingPopUp={onChangeRateUsPopUp}
      />
      <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box
          component="header"
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            px: 2,
            py: 1,
            minHeight: 60,
          }}
        >
          <ProfileMenu onLogout={onLogout} />
        </Box>
        <Box component="main" sx={{ flexGrow: 1, overflow: 'auto', minHeight: 0 }}>
          {visible && (
            <ErrorBoundary key={screenIndex}>
              <Box key={screenIndex} sx={{ height: '100%' }}>
                {screen()}
              </Box>
            </ErrorBoundary>
          )}
        </Box>
      </Box>
    </Box>
  );
}
