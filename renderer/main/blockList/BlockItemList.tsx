/** The shown entries of one list: a search over their names, each row with its kind, mode and actions. */
import { useEffect, useRef, useState } from 'react';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import SearchIcon from '@mui/icons-material/Search';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import AppsIcon from '@mui/icons-material/Apps';
import { Avatar, Box, IconButton, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { BlockItem } from '../../../common/blocking/items';
import { highlightParts, matchesSearch } from './entries';
import { modeOf } from './modes';

export interface BlockItemListProps {
  items: BlockItem[];
  /** Whether a row may be edited (and shows its mode). */
  canEdit: (item: BlockItem) => boolean;
  onEdit: (item: BlockItem) => void;
  onDelete: (item: BlockItem) => void;
}

function KindIcon({ item }: { item: BlockItem }) {
  if (item.blockType === 'Keyword') return <TextFieldsIcon color="action" />;
  if (item.blockType === 'windows')
    return item.image ? (
      <Avatar src={item.image} alt="" variant="rounded" sx={{ width: 28, height: 28 }} />
    ) : (
      <AppsIcon color="action" />
    );
  // Site icons are not fetched from an outside service: that would hand the list to a third party.
  return <LanguageIcon color="action" />;
}

const KIND_LABEL: Record<string, string> = {
  Web: 'blockTypeWebsite.message',
  Keyword: 'blockTypeKeyword.message',
};

/** Rows have one height, so a long list draws only the rows in view (and a few around them). */
export const ROW_HEIGHT = 64;
const OVERSCAN = 6;
const DEFAULT_VIEW_HEIGHT = 640;

export function visibleRange(count: number, scrollTop: number, viewHeight: number): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  return [first, last];
}

export function BlockItemList({ items, canEdit, onEdit, onDelete }: BlockItemListProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const viewport = useRef<HTMLUListElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(DEFAULT_VIEW_HEIGHT);
  useEffect(() => {
    const element = viewport.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setViewHeight(element.clientHeight || DEFAULT_VIEW_HEIGHT));
    observer.observe(element);
    return () => observer.disconnect();
  });
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">{t('emptyBlockList.message')}</Typography>
      </Box>
    );
  }
  const shown = items.filter((item) => matchesSearch(String(item.name), search));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minHeight: 0 }}>
      <TextField
        size="small"
        value={search}
        placeholder={t('search.message')}
        onChange={(event) => setSearch(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t('search.message') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      <Paper variant="outlined" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="subtitle2" sx={{ px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
          {t('keywordWebApps.message')}
        </Typography>
        {shown.length === 0 ? (
          <Typography sx={{ p: 2 }} color="text.secondary">
            {t('noResultsFound.message')}
          </Typography>
        ) : (
          <Box
            component="ul"
            ref={viewport}
            aria-label={t('keywordWebApps.message')}
            onScroll={(event: React.UIEvent<HTMLUListElement>) => setScrollTop(event.currentTarget.scrollTop)}
            sx={{
              m: 0,
              p: 0,
              listStyle: 'none',
              overflow: 'auto',
              position: 'relative',
              flex: 1,
              minHeight: 0,
            }}
          >
            <Box aria-hidden sx={{ height: shown.length * ROW_HEIGHT }} />
            {shown.slice(...visibleRange(shown.length, scrollTop, viewHeight)).map((item, offset) => {
              const index = visibleRange(shown.length, scrollTop, viewHeight)[0] + offset;
              const editable = canEdit(item);
              const { Icon: ModeIcon, labelKey } = modeOf(item.category);
              return (
                <Box
                  component="li"
                  key={item.id}
                  data-item={item.name}
                  sx={{
                    position: 'absolute',
                    top: index * ROW_HEIGHT,
                    insetInline: 0,
                    height: ROW_HEIGHT,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    px: 2,
                    py: 1,
                    borderBottom: 1,
                    borderColor: 'divider',
                  }}
                >
                  <KindIcon item={item} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap>
                      {highlightParts(String(item.name), search).map((part, index) =>
                        part.match ? (
                          <Box
                            component="mark"
                            key={index}
                            sx={{ bgcolor: 'secondary.light', color: 'inherit', borderRadius: 0.5 }}
                          >
                            {part.text}
                          </Box>
                        ) : (
                          <span key={index}>{part.text}</span>
                        ),
                      )}
                    </Typography>
                    <Typography variant="caption" color="text.secondary">
                      {t(KIND_LABEL[item.blockType] ?? 'blockTypeApp.message')}
                    </Typography>
                  </Box>
                  {editable && item.blockType !== 'Keyword' && (
                    <ModeIcon fontSize="small" color="action" titleAccess={t(labelKey)} />
                  )}
                  {editable && (
                    <IconButton
                      aria-label={`${t('editBlockItem.message')}: ${item.name}`}
                      onClick={() => onEdit(item)}
                    >
                      <EditOutlinedIcon fontSize="small" />
                    </IconButton>
                  )}
                  <IconButton
                    aria-label={`${t('removeLabel.message')}: ${item.name}`}
                    onClick={() => onDelete(item)}
                  >
                    <DeleteOutlineIcon fontSize="small" />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        )}
      </Paper>
    </Box>
  );
}
