/**
 * The block list and the allow list: shown from the main process's copy, changed only through
 * its answers. Removing, editing and adding to the allow list pass the protection gate first.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Box, Button, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ipc } from '../../../common/ipc/contract';
import type { BlockItem } from '../../../common/blocking/items';
import { useAnalytics } from '../analytics/AnalyticsProvider';
import { EVENTS, itemEventProperties } from '../analytics/events';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { useAppState } from '../state/AppStateProvider';
import { alertWith } from '../screenKit/alerts';
import { BlockItemList } from './BlockItemList';
import { BlockItemModal } from './BlockItemModal';
import { duplicateOf, findById, inAddedOrder } from './entries';
import type { ShownLists } from './entries';

const list = (value: unknown): BlockItem[] => (Array.isArray(value) ? (value as BlockItem[]) : []);

interface EditorSlot {
  entry: BlockItem | null;
}

export function BlockListScreen() {
  const { t } = useTranslation();
  const { mainApi, blocklist } = useBridge();
  const { run } = useActionRunner();
  const analytics = useAnalytics();
  const { checkProtection, onShowMessageInformer, onSetLoading } = useAppState();
  const [onBlockList, setOnBlockList] = useState(true);
  const [lists, setLists] = useState<ShownLists>({
    blockListItems: [],
    whiteListItems: [],
    appsListItems: [],
  });
  const [addedOrder, setAddedOrder] = useState<string[]>([]);
  const [editor, setEditor] = useState<EditorSlot | null>(null);
  const [saving, setSaving] = useState(false);
  const [addingApp, setAddingApp] = useState(false);

  useEffect(() => {
    let live = true;
    void run('mainApi.getblockListAndAllItems', () => mainApi.getblockListAndAllItems()).then((result) => {
      if (!live || !result.ok || !result.data) return;
      const answer = result.data;
      setLists({
        blockListItems: list(answer.blockListItems),
        whiteListItems: list(answer.whiteListItems),
        appsListItems: list(answer.appsListItems),
      });
      setAddedOrder(Array.isArray(answer.blocklistAddedOrder) ? answer.blocklistAddedOrder.map(String) : []);
    });
    return () => {
      live = false;
    };
  }, [mainApi, run]);

  const shown = useMemo(
    () =>
      onBlockList
        ? inAddedOrder([...lists.blockListItems, ...lists.appsListItems], addedOrder)
        : lists.whiteListItems,
    [onBlockList, lists, addedOrder],
  );
  const busy = saving || addingApp;

  const ask = (item: BlockItem, text: string, channel: string, action: () => unknown) =>
    checkProtection(
      item.id,
      t('confirmationTitle.message'),
      text,
      t('cancel.message'),
      t('yesContinue.message'),
      action,
      { channel, target: item.id },
    );

  const saveEntry = useCallback(
    async (record: BlockItem, isBlockList: boolean) => {
      const existing = findById(lists, record.id);
      const previousWord = existing ? String(existing.name) : '';
      const detail = {
        item: { id: record.id, name: record.name, blockType: record.blockType },
        isBlockListTab: isBlockList,
        previousWord,
      };
      onSetLoading(true);
      setSaving(true);
      try {
        const result = existing
          ? await run('blocklist.editItem', () => blocklist.editItem(record, previousWord, isBlockList), {
              detail,
            })
          : await run('blocklist.addItem', () => blocklist.addItem(record, isBlockList), { detail });
        if (!result.ok) return alertWith(t('somethingWentWrong.message'), result.error);
        if (!result.data?.success) return alertWith(t('somethingWentWrong.message'));
        const answer = result.data as { addedItem?: BlockItem; updatedItem?: BlockItem };
        const saved = (existing ? answer.updatedItem : answer.addedItem) ?? record;
        analytics.capture(
          existing ? EVENTS.listItemEdited : EVENTS.listItemAdded,
          itemEventProperties(saved, isBlockList, existing),
        );
        const key = isBlockList ? 'blockListItems' : 'whiteListItems';
        setLists((old) => {
          if (
            existing &&
            existing.blockType === 'windows' &&
            old.appsListItems.some((item) => item.id === existing.id)
          ) {
            return {
              ...old,
              appsListItems: old.appsListItems.map((item) =>
                item.id === existing.id ? { ...item, ...saved } : item,
              ),
            };
          }
          if (existing)
            return { ...old, [key]: old[key].map((item) => (item.id === existing.id ? saved : item)) };
          return { ...old, [key]: [...old[key], saved] };
        });
        setEditor(null);
      } finally {
        onSetLoading(false);
        setSaving(false);
      }
    },
    [analytics, blocklist, lists, onSetLoading, run, t],
  );

  const onAdd = (record: BlockItem) => {
    const isBlockList = onBlockList;
    if (!findById(lists, record.id)) {
      const where = duplicateOf(lists, record);
      if (where) {
        const listName = where === 'allow' ? t('whiteLists.message') : t('blockLists.message');
        onShowMessageInformer(`"${record.name}" ${t('alreadyExist.message')} ${listName}.`);
        return;
      }
      if (!isBlockList) {
        void ask(
          record,
          t('confirmAddWhiteListItem.message', { name: record.name }),
          ipc.blocklist.add.name,
          () => saveEntry(record, isBlockList),
        );
        return;
      }
    }
    void saveEntry(record, isBlockList);
  };

  const saveApp = async (app: BlockItem, isBlockList: boolean) => {
    setAddingApp(true);
    onSetLoading(true);
    try {
      const result = await run('blocklist.addItem(app)', () => blocklist.addItem(app, isBlockList), {
        detail: {
          app: { id: app.id, name: app.name, exeFileName: app.exeFileName, category: app.category },
          isBlockListTab: isBlockList,
        },
      });
      if (!result.ok || !result.data?.success)
        return alertWith(t('somethingWentWrong.message'), result.error);
      const saved = result.data.addedItem ?? app;
      analytics.capture(EVENTS.listItemAdded, itemEventProperties(saved, isBlockList));
      const key = isBlockList ? 'appsListItems' : 'whiteListItems';
      setLists((old) => ({ ...old, [key]: [...old[key], saved] }));
      setEditor(null);
    } finally {
      setAddingApp(false);
      onSetLoading(false);
    }
  };

  const onAddApp = (app: BlockItem) => {
    const isBlockList = onBlockList;
    if (isBlockList) return void saveApp(app, isBlockList);
    setEditor(null);
    void ask(app, t('confirmAddWhiteListApp.message', { name: app.name }), ipc.blocklist.add.name, () =>
      saveApp(app, isBlockList),
    );
  };

  const onEdit = (item: BlockItem) =>
    void ask(item, t('confirmEditBlockItem.message', { name: item.name }), ipc.blocklist.edit.name, () =>
      setEditor({ entry: item }),
    );

  const remove = async (item: BlockItem, isBlockList: boolean) => {
    onSetLoading(true);
    try {
      if (isBlockList && item.blockType === 'windows') {
        const app = { id: item.id, name: item.name, exeFileName: item.exeFileName };
        const result = await run('blocklist.deleteItem(app)', () => blocklist.deleteItem(item, true), {
          detail: { app },
        });
        if (!result.ok) return alertWith(t('somethingWentWrong.message'), result.error);
        analytics.capture(EVENTS.appRemoved, itemEventProperties(item, true));
        setLists((old) => ({
          ...old,
          appsListItems: old.appsListItems.filter((entry) => entry.name !== item.name),
        }));
        return;
      }
      const result = await run('blocklist.deleteItem', () => blocklist.deleteItem(item, isBlockList), {
        detail: {
          item: { id: item.id, name: item.name, blockType: item.blockType },
          isBlockListTab: isBlockList,
        },
      });
      if (!result.ok) return alertWith(t('somethingWentWrong.message'), result.error);
      analytics.capture(EVENTS.listItemRemoved, itemEventProperties(item, isBlockList));
      const key = isBlockList ? 'blockListItems' : 'whiteListItems';
      setLists((old) => ({ ...old, [key]: old[key].filter((entry) => entry.id !== item.id) }));
    } finally {
      onSetLoading(false);
    }
  };

  const onDelete = (item: BlockItem) => {
    const isBlockList = onBlockList;
    void ask(
      item,
      t(isBlockList ? 'confirmDeleteBlockItem.message' : 'confirmDeleteWhiteListItem.message', {
        name: item.name,
      }),
      ipc.blocklist.delete.name,
      () => remove(item, isBlockList),
    );
  };

  const selectedApps = onBlockList
    ? lists.appsListItems
    : lists.whiteListItems.filter((item) => item.blockType === 'windows');

  return (
    <Box
      data-screen="blockList"
      sx={{ p: 3, height: '100%', display: 'flex', flexDirection: 'column', gap: 2, boxSizing: 'border-box' }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {t('blockList.message')}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={onBlockList ? 'block' : 'allow'}
        onChange={(_event, value: string | null) => value && setOnBlockList(value === 'block')}
        sx={{ alignSelf: 'flex-start' }}
      >
        <ToggleButton value="block">{t('blockLists.message')}</ToggleButton>
        <ToggleButton value="allow">{t('whiteLists.message')}</ToggleButton>
      </ToggleButtonGroup>
      <BlockItemList
        key={onBlockList ? 'block' : 'allow'}
        items={shown}
        canEdit={(item) => onBlockList || item.blockType !== 'windows'}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      <Button
        variant="contained"
        onClick={() => setEditor({ entry: null })}
        sx={{ alignSelf: 'center', minWidth: 240 }}
      >
        {t(onBlockList ? 'addBlockList.message' : 'addWhiteList.message')}
      </Button>
      {editor && (
        <BlockItemModal
          isItBlockListItem={onBlockList}
          blockToEdit={editor.entry}
          selectedApps={selectedApps}
          onAdd={onAdd}
          onAddApp={onAddApp}
          onClose={() => !busy && setEditor(null)}
          submitting={busy}
        />
      )}
    </Box>
  );
}
