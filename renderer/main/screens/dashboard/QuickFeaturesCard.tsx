/**
 * Four protection switches on the dashboard. Switching on needs no question (the incognito row
 * first asks for its browsers); switching off passes the protection check first.
 */
import { Fragment, useEffect, useState } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';
import TuneIcon from '@mui/icons-material/Tune';
import { useTranslation } from 'react-i18next';
import type { BrowserId, FeatureStateRecord } from '../../../../common/blocking/features';
import { useBridge } from '../../bridge/BridgeContext';
import { BROWSER_PICKERS } from '../../components/browsers';
import { BrowserPickerPopup } from '../../components/BrowserPickerPopup';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { useActionRunner } from '../../errors/ErrorReportProvider';
import { useAppState } from '../../state/AppStateProvider';
import type { FeatureIconName } from '../../state/featureIcons';
import { CardHead } from '../../usage/CardHead';
import { useFeatureChange } from './featureChange';

type QuickKey = 'aiBlockerMode' | 'blockIncognitoMode' | 'blockOtherBrowsersMode' | 'blockGuestMode';

interface QuickRow {
  key: QuickKey;
  titleKey: string;
  /** The feature's name in the turn-off question. */
  nameKey: string;
  icon: FeatureIconName;
  stateField: keyof FeatureStateRecord;
}

const ROWS: readonly QuickRow[] = [
  {
    key: 'aiBlockerMode',
    titleKey: 'aiBlockingTitle.message',
    nameKey: 'aiBlockingTitle.message',
    icon: 'aifilterIcon',
    stateField: 'aiBlockerState',
  },
  {
    key: 'blockIncognitoMode',
    titleKey: 'blockIncognitoModeTitle.message',
    nameKey: 'blockIncognitoModeTitle.message',
    icon: 'icognitoIcon',
    stateField: 'preventIncognitoState',
  },
  {
    key: 'blockOtherBrowsersMode',
    titleKey: 'blockOtherBrowsersTitle.message',
    nameKey: 'blockOtherBrowsersTitle.message',
    icon: 'adClickIcon',
    stateField: 'preventOtherBrowserState',
  },
  {
    key: 'blockGuestMode',
    titleKey: 'blockGuestModeTitle.message',
    nameKey: 'blockGuestModeTitle.message',
    icon: 'guestIcon',
    stateField: 'preventGuestState',
  },
];

type States = Record<QuickKey, boolean>;
const ALL_OFF: States = {
  aiBlockerMode: false,
  blockIncognitoMode: false,
  blockOtherBrowsersMode: false,
  blockGuestMode: false,
};

const INCOGNITO = BROWSER_PICKERS.blockIncognitoMode;

export function QuickFeaturesCard({ goToFeatures }: { goToFeatures: () => void }) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const { checkProtection, featureIcons } = useAppState();
  const sendChange = useFeatureChange();
  const [states, setStates] = useState<States>(ALL_OFF);
  const [incognitoBrowsers, setIncognitoBrowsers] = useState<BrowserId[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    let live = true;
    void run('mainApi.getAllFeatureStates', () => mainApi.getAllFeatureStates()).then((outcome) => {
      const record = outcome.ok ? outcome.data : null;
      if (!live || !record) return;
      setStates(Object.fromEntries(ROWS.map((row) => [row.key, record[row.stateField] === true])) as States);
      setIncognitoBrowsers(
        Array.isArray(record.preventIncognitoBrowsers) ? record.preventIncognitoBrowsers : [],
      );
    });
    return () => {
      live = false;
    };
  }, [mainApi, run]);

  const apply = async (key: QuickKey, from: boolean, browsers?: BrowserId[]) => {
    const { state, result } = await sendChange(key, from, browsers);
    setStates((current) => ({ ...current, [key]: state }));
    return result;
  };

  const press = (row: QuickRow) => {
    const shown = states[row.key];
    if (!shown) {
      if (row.key === 'blockIncognitoMode') setPickerOpen(true);
      else void apply(row.key, false);
      return;
    }
    void checkProtection(
      row.key,
      t('confirmationTitle.message'),
      t('confirmTurnOffFeature.message', { feature: t(row.nameKey) }),
      t('noKeepOn.message'),
      t('yesContinue.message'),
      () => apply(row.key, true),
    );
  };

  const confirmBrowsers = async (selection: BrowserId[]) => {
    setPickerOpen(false);
    const result = await apply('blockIncognitoMode', states.blockIncognitoMode, selection);
    if (result && 'browsers' in result && Array.isArray(result.browsers))
      setIncognitoBrowsers(result.browsers);
  };

  return (
    <Paper variant="outlined" data-card="quick-features" sx={{ p: 2, borderRadius: 3, height: '100%' }}>
      <CardHead
        Icon={TuneIcon}
        openLabel={t('openScreenAria.message', { screen: t('features.message') })}
        onOpen={goToFeatures}
      >
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {t('features.message')}
        </Typography>
      </CardHead>
      <Divider sx={{ my: 1.5 }} />
      {ROWS.map((row, index) => {
        const Icon = featureIcons[row.icon];
        const title = t(row.titleKey);
        return (
          <Fragment key={row.key}>
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.1 }}>
              <Icon sx={{ fontSize: 22, color: 'primary.main' }} />
              <Typography variant="body2" sx={{ flexGrow: 1, fontWeight: 500 }}>
                {title}
              </Typography>
              <ToggleSwitch ariaLabel={title} checked={states[row.key]} onChange={() => press(row)} />
            </Box>
          </Fragment>
        );
      })}
      {pickerOpen && (
        <BrowserPickerPopup
          title={INCOGNITO.title}
          message={t(INCOGNITO.messageKey)}
          confirmText={t('confirm.message')}
          browsers={INCOGNITO.browsers}
          initial={incognitoBrowsers}
          minimum={INCOGNITO.minimum}
          onConfirm={(selection) => void confirmBrowsers(selection)}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </Paper>
  );
}
