/**
 * The five block-list entries added last, as the block list pictures them, with edit and delete.
 * Both lower protection, so both pass the protection check first; the card changes only its own
 * rows and is not refilled until the dashboard is shown again.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Box, Divider, IconButton, Paper, Typography } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { useTranslation } from 'react-i18next';
import type { BlockItem } from '../../../../common/blocking/items';
import { ipc } from '../../../../common/ipc/contract';
import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { EVENTS, itemEventProperties } from '../../analytics/events';
import { useBridge } from '../../bridge/BridgeContext';
import { BlockItemPicture, blockModeIcon, blockTypeLabelKey } from '../../components/blockItemPictures';
import { useActionRunner } from '../../errors/ErrorReportProvider';
import { useAppState } from '../../state/AppStateProvider';
import { CardHead } from '../../usage/CardHead';
import { errorMessageOf } from './featureChange';
import { pickRecentBlockItems } from './recentItems';

/** What the card needs of the block list's item editor. */
export interface BlockItemEditorProps {
  item: BlockItem;
  isBlockList: boolean;
  submitting: boolean;
  onClose: () => void;
  onSubmit: (edited: BlockItem) => void;
}

export interface RecentBlockItemsCardProps {
  goToBlacklist: () => void;
  /** The block list's item editor; without it the edit icon stays disabled. */
  ItemEditor?: ComponentType<BlockItemEditorProps>;
}

const APP_KIND = 'windows';

function itemDetail(item: BlockItem) {
  return { id: item.id, name: item.name, blockType: item.blockType };
}

interface RowProps {
  item: BlockItem;
  canEdit: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

function RecentRow({ item, canEdit, onEdit, onDelete }: RowProps) {
  const { t } = useTranslation();
  const ModeIcon = blockModeIcon(item.category);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 0.75 }}>
      <BlockItemPicture item={item} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 600 }}>
          {item.name}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {t(blockTypeLabelKey(item.blockType))}
        </Typography>
      </Box>
      {item.blockType !== 'Keyword' && (
        <ModeIcon data-mode={item.category} sx={{ fontSize: 18, color: 'text.secondary' }} />
      )}
      <IconButton
        size="small"
        aria-label={t('editItemAria.message', { name: item.name })}
        disabled={!canEdit}
        onClick={onEdit}
      >
        <EditOutlinedIcon sx={{ fontSize: 18 }} />
      </IconButton>
      <IconButton
        size="small"
        aria-label={t('deleteItemAria.message', { name: item.name })}
        onClick={onDelete}
      >
        <DeleteOutlineIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

export function RecentBlockItemsCard({ goToBlacklist, ItemEditor }: RecentBlockItemsCardProps) {
  const { t } = useTranslation();
  const { mainApi, blocklist } = useBridge();
  const { run } = useActionRunner();
  const { checkProtection, onSetLoading } = useAppState();
  const analytics = useAnalytics();
  const [items, setItems] = useState<BlockItem[]>([]);
  const [editor, setEditor] = useState<{ visible: boolean; item: BlockItem | null }>({
    visible: false,
    item: null,
  });
  const [submitting, setSubmitting] = useState(false);
  // Answers that arrive after the card is gone change nothing.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void run('mainApi.getblockListAndAllItems', () => mainApi.getblockListAndAllItems()).then((outcome) => {
      const lists = outcome.ok ? outcome.data : null;
      if (live.current && lists)
        setItems(pickRecentBlockItems(lists.blockListItems, lists.appsListItems, lists.blocklistAddedOrder));
    });
    return () => {
      live.current = false;
    };
  }, [mainApi, run]);

  const failureText = t('somethingWentWrong.message');
  const confirmLabels = [t('cancel.message'), t('yesContinue.message')] as const;

  const deleteItem = async (item: BlockItem) => {
    const isApp = item.blockType === APP_KIND;
    onSetLoading(true);
    const outcome = isApp
      ? await run('blocklist.deleteItem(app)', () => blocklist.deleteItem(item, true), {
          detail: { app: { id: item.id, name: item.name, exeFileName: item.exeFileName } },
        })
      : await run('blocklist.deleteItem', () => blocklist.deleteItem(item, true), {
          detail: { item: itemDetail(item), isBlockListTab: true },
        });
    if (!outcome.ok) {
      const message = errorMessageOf(outcome.error) || (isApp ? '' : 'Failed to delete item');
      window.alert(`${failureText}\n\n${message}`);
    } else if (live.current) {
      analytics.capture(EVENTS.listItemRemoved, itemEventProperties(item, true));
      setItems((shown) =>
        shown.filter((entry) =>
          isApp
            ? !(entry.blockType === APP_KIND && entry.name === item.name)
            : String(entry.id) !== String(item.id),
        ),
      );
    }
    onSetLoading(false);
  };

  const onDelete = (item: BlockItem) =>
    void checkProtection(
      String(item.id),
      t('confirmationTitle.message'),
      t('confirmDeleteBlockItem.message', { name: item.name }),
      ...confirmLabels,
      () => deleteItem(item),
      { channel: ipc.blocklist.delete.name, target: String(item.id) },
    );

  const onEdit = (item: BlockItem) =>
    void checkProtection(
      String(item.id),
      t('editBlockItem.message'),
      t('confirmEditBlockItem.message', { name: item.name }),
      ...confirmLabels,
      () => setEditor({ visible: true, item }),
      { channel: ipc.blocklist.edit.name, target: String(item.id) },
    );

  const closeEditor = () => {
    if (!submitting) setEditor({ visible: false, item: null });
  };

  const submitEdit = async (edited: BlockItem) => {
    const before = editor.item;
    const previousWord = before?.name ?? '';
    onSetLoading(true);
    setSubmitting(true);
    try {
      const outcome = await run('blocklist.editItem', () => blocklist.editItem(edited, previousWord, true), {
        detail: { item: itemDetail(edited), isBlockListTab: true, previousWord },
      });
      if (!live.current) return;
      if (!outcome.ok) {
        window.alert(`${failureText}\n\n${errorMessageOf(outcome.error)}`);
        return;
      }
      if (!outcome.data?.success) {
        window.alert(failureText);
        return;
      }
      const updated = outcome.data.updatedItem ?? edited;
      analytics.capture(EVENTS.listItemEdited, itemEventProperties(updated, true, before ?? undefined));
      setItems((shown) => shown.map((entry) => (String(entry.id) === String(edited.id) ? updated : entry)));
      setEditor({ visible: false, item: null });
    } finally {
      setSubmitting(false);
      onSetLoading(false);
    }
  };

  return (
    <Paper variant="outlined" data-card="recent-items" sx={{ p: 2, borderRadius: 3 }}>
      <CardHead
        Icon={ShieldOutlinedIcon}
        openLabel={t('openScreenAria.message', { screen: t('blockList.message') })}
        onOpen={goToBlacklist}
      >
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {t('blockList.message')}
        </Typography>
      </CardHead>
      <Box
        sx={{
          mt: 1.5,
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          p: 1.5,
          maxHeight: 280,
          overflowY: 'auto',
        }}
      >
        <Typography variant="subtitle2" component="h3" sx={{ mb: 0.5 }}>
          {t('recentlyAdded.message')}
        </Typography>
        {items.length === 0 ? (
          <Typography variant="body2" color="text.secondary" sx={{ py: 1 }}>
            {t('emptyBlockList.message')}
          </Typography>
        ) : (
          <Box component="ul" aria-label={t('recentlyAdded.message')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {items.map((item, index) => (
              <Fragment key={`${String(item.id)}-${index}`}>
                <RecentRow
                  item={item}
                  canEdit={Boolean(ItemEditor)}
                  onEdit={() => onEdit(item)}
                  onDelete={() => onDelete(item)}
                />
                <Divider component="li" aria-hidden />
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
      {ItemEditor && editor.visible && editor.item && (
        <ItemEditor
          item={editor.item}
          isBlockList
          submitting={submitting}
          onClose={closeEditor}
          onSubmit={(edited) => void submitEdit(edited)}
        />
      )}
    </Paper>
  );
}
