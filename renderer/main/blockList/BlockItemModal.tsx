/**
 * The dialog that adds or edits one entry: typed text classified as a website or a keyword, or an
 * application picked from the installed ones; block-list websites and applications also take a
 * mode. It hands the entry record to its opener, which checks duplicates and saves.
 */
import { useEffect, useRef, useState } from 'react';
import AppsIcon from '@mui/icons-material/Apps';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import {
  Avatar,
  Box,
  Button,
  Collapse,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { BlockItem } from '../../../common/blocking/items';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { errorMessage } from '../screenKit/alerts';
import {
  KEYWORD_MIN_LENGTH,
  MIN_APP_SCREEN_TIME_S,
  MIN_SCREEN_TIME_S,
  classifyEntry,
  matchesSearch,
  newEntryId,
  normaliseWindows,
  offeredApps,
} from './entries';
import { EMPTY_MODE, ModeChooser } from './modes';
import type { ModeData } from './modes';

export type EditorTab = 'text' | 'apps';

export interface BlockItemModalProps {
  isItBlockListItem: boolean;
  blockToEdit?: BlockItem | null;
  onAdd: (entry: BlockItem) => void;
  onAddApp?: (entry: BlockItem) => void;
  selectedApps?: BlockItem[];
  initialTab?: EditorTab;
  onClose: () => void;
  submitting?: boolean;
}

function modeDataOf(item: BlockItem | null | undefined): ModeData {
  if (!item) return EMPTY_MODE;
  const category = item.category ?? 'ALWAYS';
  return {
    mode: category,
    blockWindows: category === 'BLOCK_WINDOW' ? normaliseWindows(item.windowsJson) : [],
    allowWindows: category === 'ALLOW_WINDOW' ? normaliseWindows(item.windowsJson) : [],
    dailyLimit: Number(item.usageLimitDuration?.dailyLimit) || 0,
  };
}

/** The mode's fields of a record, or the message key of the refusal. */
function modeFields(data: ModeData, minLimit: number): { fields: Partial<BlockItem> } | { refusal: string } {
  if (data.mode === 'BLOCK_WINDOW' || data.mode === 'ALLOW_WINDOW') {
    const windows = normaliseWindows(data.mode === 'BLOCK_WINDOW' ? data.blockWindows : data.allowWindows);
    if (windows.length === 0) return { refusal: 'addMinOneWindow.message' };
    return { fields: { category: data.mode, windowsJson: windows, usageLimitDuration: null } };
  }
  if (data.mode === 'SCREEN_TIME') {
    const limit = Number(data.dailyLimit) || 0;
    if (limit < minLimit)
      return {
        refusal:
          minLimit === MIN_SCREEN_TIME_S
            ? 'minScreenTimeFiveMinutes.message'
            : 'minAppScreenTimeThirtyMinutes.message',
      };
    return {
      fields: {
        category: 'SCREEN_TIME',
        usageLimitDuration: { dailyLimit: limit, usageTime: 0 },
        windowsJson: null,
      },
    };
  }
  return { fields: { category: 'ALWAYS', windowsJson: null, usageLimitDuration: null } };
}

function AppIcon({ app }: { app: BlockItem }) {
  return app.image ? (
    <Avatar src={app.image} variant="rounded" sx={{ width: 28, height: 28 }} alt="" />
  ) : (
    <AppsIcon />
  );
}

export function BlockItemModal({
  isItBlockListItem,
  blockToEdit = null,
  onAdd,
  onAddApp,
  selectedApps = [],
  initialTab = 'text',
  onClose,
  submitting = false,
}: BlockItemModalProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const editing = blockToEdit !== null;
  const [tab, setTab] = useState<EditorTab>(editing ? 'text' : initialTab);
  const [text, setText] = useState(blockToEdit?.name ?? '');
  const [error, setError] = useState('');
  const [modeData, setModeData] = useState<ModeData>(() => modeDataOf(blockToEdit));
  const [panelFor, setPanelFor] = useState<BlockItem | null>(() =>
    editing && isItBlockListItem && blockToEdit.blockType !== 'Keyword' ? blockToEdit : null,
  );
  const [apps, setApps] = useState<BlockItem[]>([]);
  const [scanning, setScanning] = useState(false);
  const [scanned, setScanned] = useState(false);
  const [scanError, setScanError] = useState('');
  const [selectedApp, setSelectedApp] = useState<BlockItem | null>(null);
  const [appSearch, setAppSearch] = useState('');
  const listTop = useRef<HTMLUListElement>(null);
  const changeMode = (update: (old: ModeData) => ModeData) => {
    setError('');
    setModeData(update);
  };

  const scan = async () => {
    setScanError('');
    setScanning(true);
    const result = await run('mainApi.getApps', () => mainApi.getApps());
    if (result.ok) setApps(offeredApps(result.data, selectedApps));
    else setScanError(errorMessage(result.error) || t('somethingWentWrongTryLater.message'));
    setScanning(false);
    setScanned(true);
  };

  useEffect(() => {
    if (tab === 'apps' && !scanned && !scanning) void scan();
    // The scan runs once, the first time the tab shows; afterwards only through retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab]);

  const switchTab = (next: EditorTab) => {
    if (submitting || next === tab) return;
    setError('');
    setSelectedApp(null);
    setModeData(EMPTY_MODE);
    setTab(next);
  };

  const submitText = () => {
    if (submitting) return;
    const classified = classifyEntry(text);
    if (!classified) return;
    if (classified.blockType === 'Keyword' && classified.name.length < KEYWORD_MIN_LENGTH) {
      return setError(t('keywordsNeedMoreThan4.message'));
    }
    const entry: BlockItem = {
      id: blockToEdit?.id ?? newEntryId(),
      name: classified.name,
      image: classified.name,
      blockType: classified.blockType,
      category: 'ALWAYS',
    };
    if (!isItBlockListItem || classified.blockType === 'Keyword') {
      onAdd(entry);
      onClose();
      return;
    }
    setError('');
    setPanelFor(entry);
  };

  const confirmPanel = () => {
    if (!panelFor) return;
    const made = modeFields(modeData, MIN_SCREEN_TIME_S);
    if ('refusal' in made) return setError(t(made.refusal));
    const { id, image, name, blockType } = panelFor;
    setError('');
    onAdd({ id, image, name, blockType, category: 'ALWAYS', ...made.fields });
    onClose();
  };

  const confirmApp = () => {
    if (!selectedApp || submitting) return;
    let record: BlockItem;
    if (!isItBlockListItem) {
      record = { ...selectedApp, category: 'ALWAYS', windowsJson: null, usageLimitDuration: null };
    } else {
      const made = modeFields(modeData, MIN_APP_SCREEN_TIME_S);
      if ('refusal' in made) return setError(t(made.refusal));
      record = { ...selectedApp, ...made.fields };
    }
    setError('');
    (onAddApp ?? onAdd)(record);
  };

  const selectApp = (app: BlockItem) => {
    if (submitting) return;
    setError('');
    setSelectedApp((current) => (current?.name === app.name ? null : app));
    listTop.current?.scrollTo?.({ top: 0 });
  };

  const errorLine = error && (
    <Typography role="alert" color="error" variant="body2">
      {error}
    </Typography>
  );
  const footer = (onConfirm: () => void, confirmDisabled: boolean) => (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
      <Button variant="outlined" disabled={submitting} onClick={onClose}>
        {t('cancel.message')}
      </Button>
      <Button variant="contained" disabled={confirmDisabled || submitting} onClick={onConfirm}>
        {submitting ? t('saving.message') : t('confirm.message')}
      </Button>
    </Box>
  );

  const shownApps = apps.filter(
    (app) => appSearch.trim() === '' || matchesSearch(app.name, appSearch.trim()),
  );
  let heading = (
    <Typography component="span" variant="h6">
      {t(editing ? 'editBlockItem.message' : 'addBlockItem.message')}
    </Typography>
  );
  if (panelFor) {
    heading = (
      <Typography component="span" variant="h6">
        {`${panelFor.name} · ${t('blockingModes.message')}`}
      </Typography>
    );
  } else if (tab === 'apps' && selectedApp) {
    heading = (
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AppIcon app={selectedApp} />
        <Typography component="span" variant="h6" sx={{ flex: 1 }} noWrap>
          {selectedApp.name}
        </Typography>
        <Button
          size="small"
          disabled={submitting}
          onClick={() => {
            setError('');
            setModeData(EMPTY_MODE);
            setSelectedApp(null);
          }}
        >
          {t('change.message')}
        </Button>
      </Box>
    );
  }

  let body;
  if (panelFor) {
    body = (
      <>
        <ModeChooser data={modeData} onChange={changeMode} disabled={submitting} />
        {errorLine}
        {footer(confirmPanel, false)}
      </>
    );
  } else if (tab === 'text') {
    body = (
      <>
        <Box component="ul" sx={{ m: 0, mb: 2, paddingInlineStart: 2.5, color: 'text.secondary' }}>
          <li>{t('blockListPopUpPoint1.message')}</li>
          <li>{t('blockListPopUpPoint2.message')}</li>
          <li>{t('blockListPopUpPoint3.message')}</li>
        </Box>
        <TextField
          fullWidth
          autoFocus
          value={text}
          disabled={submitting}
          error={error !== ''}
          placeholder={t('enterKeywordOrWebsiteHere.message')}
          slotProps={{ htmlInput: { 'aria-label': t('keywordOrWebsite.message') } }}
          onChange={(event) => {
            setText(event.target.value);
            setError('');
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submitText();
          }}
        />
        {errorLine}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button variant="contained" disabled={text.trim() === '' || submitting} onClick={submitText}>
            {submitting ? t('saving.message') : t(editing ? 'save.message' : 'add.message')}
          </Button>
        </Box>
      </>
    );
  } else {
    const showSearch = !scanning && !scanError && apps.length > 0;
    let content;
    if (scanning) content = <Typography>{t('scanningForApps.message')}</Typography>;
    else if (scanError)
      content = (
        <Box>
          <Typography color="error" variant="subtitle1">
            {t('couldNotScanApps.message')}
          </Typography>
          <Typography variant="body2">{scanError}</Typography>
          <Button onClick={() => void scan()}>{t('retry.message')}</Button>
        </Box>
      );
    else if (apps.length === 0) content = <Typography>{t('noAppsFound.message')}</Typography>;
    else if (selectedApp)
      content = (
        <>
          {isItBlockListItem ? (
            <ModeChooser data={modeData} onChange={changeMode} disabled={submitting} />
          ) : (
            <Typography>{t('whitelistAppInfo.message', { name: selectedApp.name })}</Typography>
          )}
          {errorLine}
        </>
      );
    else if (shownApps.length === 0) content = <Typography>{t('noResultsFound.message')}</Typography>;
    else
      content = (
        <List ref={listTop} dense sx={{ maxHeight: 260, overflow: 'auto' }}>
          {shownApps.map((app) => (
            <ListItemButton
              key={`${app.name}-${app.exeFileName}`}
              disabled={submitting}
              onClick={() => selectApp(app)}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <AppIcon app={app} />
              </ListItemIcon>
              <ListItemText primary={app.name} />
            </ListItemButton>
          ))}
        </List>
      );
    body = (
      <>
        {showSearch && (
          <Collapse in={!selectedApp}>
            <TextField
              fullWidth
              size="small"
              value={appSearch}
              disabled={Boolean(selectedApp)}
              placeholder={t('searchApps.message')}
              onChange={(event) => setAppSearch(event.target.value)}
              slotProps={{
                htmlInput: { tabIndex: selectedApp ? -1 : 0, 'aria-label': t('searchApps.message') },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{ mb: 1 }}
            />
          </Collapse>
        )}
        {content}
        {footer(confirmApp, !selectedApp)}
      </>
    );
  }

  return (
    <Dialog open onClose={() => undefined} maxWidth="sm" fullWidth aria-labelledby="block-item-title">
      <DialogTitle id="block-item-title" sx={{ paddingInlineEnd: 6 }}>
        {heading}
      </DialogTitle>
      <IconButton
        aria-label={t('close.message')}
        disabled={submitting}
        onClick={onClose}
        sx={{ position: 'absolute', top: 10, insetInlineEnd: 10 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent>
        {!editing && !panelFor && (
          <Tabs value={tab} onChange={(_event, next: EditorTab) => switchTab(next)} sx={{ mb: 2 }}>
            <Tab value="text" label={t('keywordOrWebsite.message')} />
            <Tab value="apps" label={t('apps.message')} />
          </Tabs>
        )}
        {body}
      </DialogContent>
    </Dialog>
  );
}
