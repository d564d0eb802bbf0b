/**
 * Every protection feature as a switch, in four cards. A switch shows only what the main process
 * answered; switching off passes the protection gate; the three challenge features exclude each
 * other and are set up here.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Divider, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { TIME_DELAY_EDIT_KEY } from '../../../common/account/serviceContract';
import type {
  BrowserId,
  FeatureChangeResult,
  FeatureStateRecord,
  SwitchableFeature,
} from '../../../common/blocking/features';
import { SWITCHABLE_FEATURES } from '../../../common/blocking/features';
import { ipc } from '../../../common/ipc/contract';
import { useAnalytics } from '../analytics/AnalyticsProvider';
import { EVENTS, featureToggledProperties } from '../analytics/events';
import { useBridge } from '../bridge/BridgeContext';
import { LongSentenceChallenge } from '../challenges/LongSentenceChallenge';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { PartnerSetupFlow } from '../partner/PartnerSetupFlow';
import { alertWith } from '../screenKit/alerts';
import { useAppState } from '../state/AppStateProvider';
import { TimeDelayRequestDialog } from '../timeDelay/TimeDelayRequestDialog';
import { TimeDelaySetupWizard } from '../timeDelay/TimeDelaySetupWizard';
import { delayLabel, normalizeDelay, readCharacterName, readStoredDelay } from '../timeDelay/delayOptions';
import { BrowserPickerPopup } from './BrowserPickerPopup';
import { BROWSER_LABELS, PICKER_CONFIG } from './browsers';
import type { BrowserFeature } from './browsers';
import { CharacterLimitEditor } from './CharacterLimitEditor';
import { MIN_CHARACTER_LIMIT, readCharacterLimit, saveCharacterLimit } from './characterLimit';
import { ToggleSwitch } from './ToggleSwitch';

type Switches = Record<SwitchableFeature, boolean>;

export const STATE_FIELDS: Record<SwitchableFeature, keyof FeatureStateRecord> = {
  pornBlockMode: 'pornBlockerState',
  aiBlockerMode: 'aiBlockerState',
  aiSemiNudeBlockerMode: 'aiSemiNudeBlockerState',
  passProtectionMode: 'passwordProtectionState',
  longSentenceMode: 'longSenProtectionState',
  timeDelayMode: 'timeDelayProtectionState',
  socialMediaBlockMode: 'socialMediaBlockerState',
  gamblingBlockMode: 'gamblingBlockerState',
  shoppingSitsBlockMode: 'shoppingSiteBlockerState',
  preventUninstallMode: 'preventUninstallState',
  blockIncognitoMode: 'preventIncognitoState',
  blockOtherBrowsersMode: 'preventOtherBrowserState',
  blockGuestMode: 'preventGuestState',
  crossLimitBlockMode: 'crossLimitBlockSate',
};

export const FEATURE_TITLES: Record<SwitchableFeature, string> = {
  pornBlockMode: 'standardPornBlockerTitle.message',
  aiBlockerMode: 'aiBlockingTitle.message',
  aiSemiNudeBlockerMode: 'aiSemiNudeBlockingTitle.message',
  passProtectionMode: 'passwordProtectionTitle.message',
  longSentenceMode: 'longSentencePasswordTitle.message',
  timeDelayMode: 'timeDelayFeatureTitle.message',
  socialMediaBlockMode: 'socialMediaBlockerTitle.message',
  gamblingBlockMode: 'gamblingSiteBlockerTitle.message',
  shoppingSitsBlockMode: 'shoppingSiteBlockerTitle.message',
  preventUninstallMode: 'preventUninstallTitle.message',
  blockIncognitoMode: 'blockIncognitoModeTitle.message',
  blockOtherBrowsersMode: 'blockOtherBrowsersTitle.message',
  blockGuestMode: 'blockGuestModeTitle.message',
  crossLimitBlockMode: 'crossLimitBlockModeTitle.message',
};

const SUBTITLES: Record<SwitchableFeature, string> = {
  pornBlockMode: 'standardPornBlockerSubTitle.message',
  aiBlockerMode: 'aiBlockingSubTitle.message',
  aiSemiNudeBlockerMode: 'aiSemiNudeBlockingSubTitle.message',
  passProtectionMode: 'passwordProtectionSubTitle.message',
  longSentenceMode: 'longSentencePasswordSubTitle.message',
  timeDelayMode: 'timeDelayFeatureSubTitle.message',
  socialMediaBlockMode: 'socialMediaBlockerSubTitle.message',
  gamblingBlockMode: 'gamblingSiteBlockerSubTitle.message',
  shoppingSitsBlockMode: 'shoppingSiteBlockerSubTitle.message',
  preventUninstallMode: 'preventUninstallAppAndExtSubTitle.message',
  blockIncognitoMode: 'blockIncognitoModeSubTitle.message',
  blockOtherBrowsersMode: 'blockOtherBrowsersSubTitle.message',
  blockGuestMode: 'blockGuestModeSubTitle.message',
  crossLimitBlockMode: 'crossLimitBlockModeSubTitle.message',
};

const allOff = (): Switches => Object.fromEntries(SWITCHABLE_FEATURES.map((key) => [key, false])) as Switches;

interface Row {
  key: SwitchableFeature;
  icon: SvgIconComponent;
  onToggle: () => void;
  extra?: ReactNode;
}

export function FeaturesScreen() {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const analytics = useAnalytics();
  const { tavrinEnabled, onShowMessageInformer, checkProtection, featureIcons: icons } = useAppState();
  const [switches, setSwitches] = useState<Switches>(allOff);
  const [browsers, setBrowsers] = useState<Record<BrowserFeature, BrowserId[]>>({
    preventUninstallMode: [],
    blockIncognitoMode: [],
  });
  const [characterName] = useState(readCharacterName);
  const [delay, setDelay] = useState(readStoredDelay);
  const [limit, setLimit] = useState(readCharacterLimit);
  const [picker, setPicker] = useState<{ feature: BrowserFeature; editOnly: boolean } | null>(null);
  const [wizard, setWizard] = useState<{ action: 'hi' | 'setTimer'; editTimerOnly: boolean } | null>(null);
  const [partnerOpen, setPartnerOpen] = useState(false);
  const [sentenceIntro, setSentenceIntro] = useState(false);
  const [delayEdit, setDelayEdit] = useState(false);
  const [limitEditor, setLimitEditor] = useState(false);
  // Actions handed to the gate run later; they read the switches of that moment.
  const latest = useRef(switches);
  useEffect(() => {
    latest.current = switches;
  });

  useEffect(() => {
    let live = true;
    void run('mainApi.getAllFeatureStates', () => mainApi.getAllFeatureStates()).then((result) => {
      if (!live || !result.ok || !result.data) return;
      const record = result.data;
      setSwitches(
        Object.fromEntries(
          SWITCHABLE_FEATURES.map((key) => [key, record[STATE_FIELDS[key]] === true]),
        ) as Switches,
      );
      setBrowsers({
        preventUninstallMode: Array.isArray(record.preventUninstallBrowsers)
          ? record.preventUninstallBrowsers
          : [],
        blockIncognitoMode: Array.isArray(record.preventIncognitoBrowsers)
          ? record.preventIncognitoBrowsers
          : [],
      });
    });
    return () => {
      live = false;
    };
  }, [mainApi, run]);

  const title = (key: SwitchableFeature) => t(FEATURE_TITLES[key], { name: characterName });
  const setSwitch = (key: SwitchableFeature, value: boolean) =>
    setSwitches((old) => ({
      ...old,
      [key]: value,
      ...(key === 'aiBlockerMode' && !value ? { aiSemiNudeBlockerMode: false } : {}),
    }));
  const toggled = (key: SwitchableFeature, state: boolean) => {
    const properties = featureToggledProperties(key, state);
    if (properties) analytics.capture(EVENTS.featureToggled, properties);
  };

  /** Asks the main process to switch `key` away from `from`; answers its result when it was applied. */
  const change = async (key: SwitchableFeature, from: boolean, list?: BrowserId[], label?: string) => {
    const result = await run(
      label ?? `mainApi.changeFeatureState(${key})`,
      () => mainApi.changeFeatureState(from, key, list),
      {
        detail: label ? { from } : { key, from, browsers: list },
      },
    );
    if (!result.ok) {
      alertWith(t('somethingWentWrong.message'), result.error);
      return null;
    }
    const answer = result.data as FeatureChangeResult;
    if (answer.ok === false) {
      alertWith(answer.message || t('somethingWentWrong.message'));
      setSwitch(key, typeof answer.updatedState === 'boolean' ? answer.updatedState : from);
      return null;
    }
    setSwitch(key, answer.updatedState);
    toggled(key, answer.updatedState);
    return answer;
  };

  const ordinary = (key: SwitchableFeature, list?: BrowserId[]) => {
    const current = latest.current[key];
    if (!tavrinEnabled && !current) return onShowMessageInformer(t('pleaseOnTavrin.message'));
    if (current) {
      void checkProtection(
        key,
        t('confirmationTitle.message'),
        t('confirmTurnOffFeature.message', { feature: title(key) }),
        t('noKeepOn.message'),
        t('yesContinue.message'),
        () => change(key, latest.current[key], list),
      );
      return;
    }
    return void change(key, current, list);
  };

  const conflict = (wanted: 'password' | 'sentence' | 'delay'): string | null => {
    const on = latest.current;
    if (wanted === 'password') {
      if (on.timeDelayMode) return 'timeDelayActiveBeforePassword.message';
      if (on.longSentenceMode) return 'longSentenceActiveBeforePassword.message';
    } else if (wanted === 'sentence') {
      if (on.timeDelayMode) return 'timeDelayActiveBeforeLongSentence.message';
      if (on.passProtectionMode) return 'passwordActiveBeforeLongSentence.message';
    } else {
      if (on.passProtectionMode) return 'passwordActiveBeforeTimeDelay.message';
      if (on.longSentenceMode) return 'longSentenceActiveBeforeTimeDelay.message';
    }
    return null;
  };

  const togglePartner = () => {
    if (latest.current.passProtectionMode) return ordinary('passProtectionMode');
    const fault = conflict('password');
    if (fault) return onShowMessageInformer(t(fault));
    setPartnerOpen(true);
  };

  const toggleSentence = (fromSwitch: boolean) => {
    if (!latest.current.longSentenceMode) {
      const fault = conflict('sentence');
      if (fault) return onShowMessageInformer(t(fault));
      if (fromSwitch) return setSentenceIntro(true);
      setSentenceIntro(false);
    }
    ordinary('longSentenceMode');
  };

  const toggleDelay = () => {
    if (latest.current.timeDelayMode) return ordinary('timeDelayMode');
    const fault = conflict('delay');
    if (fault) return onShowMessageInformer(t(fault));
    setWizard({ action: 'hi', editTimerOnly: false });
  };

  const toggleSemiNude = () => {
    if (!latest.current.aiSemiNudeBlockerMode && !latest.current.aiBlockerMode) {
      return onShowMessageInformer(t('aiSemiNudeRequiresAiBlocker.message'));
    }
    ordinary('aiSemiNudeBlockerMode');
  };

  const toggleBrowserFeature = (key: BrowserFeature) => {
    const current = latest.current[key];
    if (!tavrinEnabled && !current) return onShowMessageInformer(t('pleaseOnTavrin.message'));
    if (current) return ordinary(key);
    setPicker({ feature: key, editOnly: false });
  };

  const updateBrowsers = async (key: BrowserFeature, selection: BrowserId[]): Promise<boolean> => {
    const result = await run(
      `mainApi.updateFeatureBrowsers(${key})`,
      () => mainApi.updateFeatureBrowsers(key, selection),
      {
        detail: { key, browsers: selection },
      },
    );
    if (!result.ok) {
      alertWith(t('somethingWentWrong.message'), result.error);
      return false;
    }
    if (!result.data || result.data.ok === false) {
      alertWith(
        (result.data && 'message' in result.data && result.data.message) || t('somethingWentWrong.message'),
      );
      return false;
    }
    const applied = result.data.browsers;
    setBrowsers((old) => ({ ...old, [key]: applied }));
    return true;
  };

  const confirmPicker = async (selection: BrowserId[]) => {
    if (!picker) return;
    const { feature, editOnly } = picker;
    if (!editOnly) {
      setPicker(null);
      const answer = await change(feature, latest.current[feature], selection);
      if (answer && answer.browsers) setBrowsers((old) => ({ ...old, [feature]: answer.browsers! }));
      return;
    }
    const removed = latest.current[feature] ? browsers[feature].filter((id) => !selection.includes(id)) : [];
    if (removed.length > 0) {
      setPicker(null);
      void checkProtection(
        feature,
        t('confirmationTitle.message'),
        t('confirmRemoveBrowsers.message', {
          browsers: removed.map((id) => BROWSER_LABELS[id]).join(', '),
          feature: title(feature),
        }),
        t('noKeepOn.message'),
        t('yesContinue.message'),
        () => updateBrowsers(feature, selection),
        { channel: ipc.features.updateBrowsers.name, target: feature },
      );
      return;
    }
    if (await updateBrowsers(feature, selection)) setPicker(null);
  };

  const chips = (key: BrowserFeature) => (
    <Button
      size="small"
      variant="outlined"
      onClick={() => setPicker({ feature: key, editOnly: true })}
      sx={{ mt: 0.5, textTransform: 'none' }}
    >
      {browsers[key].length === 0
        ? t('selectBrowsers.message')
        : browsers[key].map((id) => BROWSER_LABELS[id]).join(' · ')}
    </Button>
  );
  const linkButton = (text: string, onClick: () => void) => (
    <Button size="small" onClick={onClick} sx={{ mt: 0.5, px: 0, textTransform: 'none' }}>
      {text}
    </Button>
  );

  const cards: { titleKey: string; icon: SvgIconComponent; rows: Row[] }[][] = [
    [
      {
        titleKey: 'blockingModes.message',
        icon: icons.adultIcon,
        rows: [
          { key: 'pornBlockMode', icon: icons.adultIcon, onToggle: () => ordinary('pornBlockMode') },
          { key: 'aiBlockerMode', icon: icons.aifilterIcon, onToggle: () => ordinary('aiBlockerMode') },
          { key: 'aiSemiNudeBlockerMode', icon: icons.semiNudeAiIcon, onToggle: toggleSemiNude },
        ],
      },
      {
        titleKey: 'categories.message',
        icon: icons.categoryIcon,
        rows: [
          {
            key: 'socialMediaBlockMode',
            icon: icons.socialMediaIcon,
            onToggle: () => ordinary('socialMediaBlockMode'),
          },
          {
            key: 'gamblingBlockMode',
            icon: icons.gamblingIcon,
            onToggle: () => ordinary('gamblingBlockMode'),
          },
          {
            key: 'shoppingSitsBlockMode',
            icon: icons.shopingIcon,
            onToggle: () => ordinary('shoppingSitsBlockMode'),
          },
        ],
      },
    ],
    [
      {
        titleKey: 'accountability.message',
        icon: icons.accotabilityIcon,
        rows: [
          { key: 'passProtectionMode', icon: icons.passwordIcon, onToggle: togglePartner },
          {
            key: 'longSentenceMode',
            icon: icons.longPasswordIcon,
            onToggle: () => toggleSentence(true),
            extra: linkButton(`${t('characterLimit.message')} (${limit})`, () => setLimitEditor(true)),
          },
          {
            key: 'timeDelayMode',
            icon: icons.timeDelayIcon,
            onToggle: toggleDelay,
            extra: linkButton(`${t('waitTime.message')} (${delayLabel(delay, t)})`, () =>
              latest.current.timeDelayMode ? setDelayEdit(true) : toggleDelay(),
            ),
          },
        ],
      },
      {
        titleKey: 'advancedProtection.message',
        icon: icons.advanceSetIcon,
        rows: [
          {
            key: 'preventUninstallMode',
            icon: icons.uninstallIcon,
            onToggle: () => toggleBrowserFeature('preventUninstallMode'),
            extra: chips('preventUninstallMode'),
          },
          {
            key: 'blockIncognitoMode',
            icon: icons.icognitoIcon,
            onToggle: () => toggleBrowserFeature('blockIncognitoMode'),
            extra: chips('blockIncognitoMode'),
          },
          {
            key: 'blockOtherBrowsersMode',
            icon: icons.adClickIcon,
            onToggle: () => ordinary('blockOtherBrowsersMode'),
          },
          { key: 'blockGuestMode', icon: icons.guestIcon, onToggle: () => ordinary('blockGuestMode') },
          {
            key: 'crossLimitBlockMode',
            icon: icons.crossLimitLockIcon,
            onToggle: () => ordinary('crossLimitBlockMode'),
          },
        ],
      },
    ],
  ];

  const pickerConfig = picker ? PICKER_CONFIG[picker.feature] : null;
  return (
    <Box data-screen="features" sx={{ p: 3, height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 2 }}>
        {t('features.message')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, alignItems: 'start' }}>
        {cards.map((column, index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {column.map((card) => (
              <Paper
                key={card.titleKey}
                variant="outlined"
                sx={{ p: 2, borderRadius: 3 }}
                component="section"
                aria-label={t(card.titleKey)}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                  <card.icon color="primary" />
                  <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                    {t(card.titleKey)}
                  </Typography>
                </Box>
                {card.rows.map((row) => (
                  <Box key={row.key} data-feature={row.key}>
                    {row.key !== 'aiSemiNudeBlockerMode' && <Divider />}
                    <Box sx={{ display: 'flex', gap: 1.5, py: 1.25, alignItems: 'flex-start' }}>
                      <row.icon fontSize="small" color="action" sx={{ mt: 0.25 }} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography variant="body2" sx={{ fontWeight: 600 }}>
                          {title(row.key)}
                        </Typography>
                        <Typography variant="caption" color="text.secondary" component="p">
                          {t(SUBTITLES[row.key])}
                        </Typography>
                        {row.extra}
                      </Box>
                      <ToggleSwitch
                        checked={switches[row.key]}
                        onChange={row.onToggle}
                        ariaLabel={title(row.key)}
                      />
                    </Box>
                  </Box>
                ))}
              </Paper>
            ))}
          </Box>
        ))}
      </Box>
      {picker && pickerConfig && (
        <BrowserPickerPopup
          title={t(pickerConfig.titleKey)}
          message={t(pickerConfig.messageKey)}
          offered={pickerConfig.offered}
          initial={browsers[picker.feature]}
          minimum={pickerConfig.minimum}
          onConfirm={(selection) => void confirmPicker(selection)}
          onClose={() => setPicker(null)}
        />
      )}
      {partnerOpen && (
        <PartnerSetupFlow
          cancel={() => setPartnerOpen(false)}
          submit={async () => {
            await change(
              'passProtectionMode',
              latest.current.passProtectionMode,
              undefined,
              'mainApi.changeFeatureState(passProtectionMode)',
            );
            setPartnerOpen(false);
          }}
        />
      )}
      {sentenceIntro && (
        <LongSentenceChallenge
          tryOut
          characterLimit={limit}
          onCancel={() => setSentenceIntro(false)}
          onSubmit={() => toggleSentence(false)}
        />
      )}
      {wizard && (
        <TimeDelaySetupWizard
          startStep={wizard.action}
          editTimerOnly={wizard.editTimerOnly}
          close={() => setWizard(null)}
          submit={async (minutes) => {
            setDelay(normalizeDelay(minutes));
            if (!wizard.editTimerOnly) {
              await change(
                'timeDelayMode',
                latest.current.timeDelayMode,
                undefined,
                'mainApi.changeFeatureState(timeDelayMode)',
              );
            }
            setWizard(null);
          }}
        />
      )}
      {delayEdit && (
        <TimeDelayRequestDialog
          featureName={TIME_DELAY_EDIT_KEY}
          featureKey={TIME_DELAY_EDIT_KEY}
          onClose={() => setDelayEdit(false)}
          onSubmit={(passed) => {
            if (!passed) return;
            setDelayEdit(false);
            setWizard({ action: 'setTimer', editTimerOnly: true });
          }}
        />
      )}
      {limitEditor && (
        <CharacterLimitEditor
          current={limit}
          floor={switches.longSentenceMode ? limit : MIN_CHARACTER_LIMIT}
          onClose={() => setLimitEditor(false)}
          onSave={(value) => {
            const floor = switches.longSentenceMode ? limit : MIN_CHARACTER_LIMIT;
            setLimit(saveCharacterLimit(Math.max(value, floor)));
            setLimitEditor(false);
          }}
        />
      )}
    </Box>
  );
}
