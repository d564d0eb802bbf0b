/** The five block-list entries added last, as the block list pictures them. */
import { Fragment, useEffect, useState } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { useTranslation } from 'react-i18next';
import type { BlockItem } from '../../../../common/blocking/items';
import { useBridge } from '../../bridge/BridgeContext';
import { BlockItemPicture, blockModeIcon, blockTypeLabelKey } from '../../components/blockItemPictures';
import { useActionRunner } from '../../errors/ErrorReportProvider';
import { CardHead } from '../../usage/CardHead';
import { pickRecentBlockItems } from './recentItems';

function RecentRow({ item }: { item: BlockItem }) {
  const { t } = useTranslation();
  const ModeIcon = blockModeIcon(item.category);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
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
    </Box>
  );
}

export function RecentBlockItemsCard({ goToBlacklist }: { goToBlacklist: () => void }) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [items, setItems] = useState<BlockItem[]>([]);

  useEffect(() => {
    let live = true;
    void run('mainApi.getblockListAndAllItems', () => mainApi.getblockListAndAllItems()).then((outcome) => {
      const lists = outcome.ok ? outcome.data : null;
      if (live && lists)
        setItems(pickRecentBlockItems(lists.blockListItems, lists.appsListItems, lists.blocklistAddedOrder));
    });
    return () => {
      live = false;
    };
  }, [mainApi, run]);

  return (
    <Paper variant="outlined" data-card="recent-items" sx={{ p: 2, borderRadius: 3, height: '100%' }}>
      <CardHead Icon={ShieldOutlinedIcon} openLabel={t('blockList.message')} onOpen={goToBlacklist}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {t('blockList.message')}
        </Typography>
      </CardHead>
      <Box
        sx={{ mt: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, maxHeight: 260, overflowY: 'auto' }}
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
            {items.map((item) => (
              <Fragment key={String(item.id)}>
                <RecentRow item={item} />
                <Divider component="li" />
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    </Paper>
  );
}
