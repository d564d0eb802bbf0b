/** How a list entry is pictured in a row: its kind's picture, its kind label and its mode icon. */
import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import BlockIcon from '@mui/icons-material/Block';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import LanguageIcon from '@mui/icons-material/Language';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import AppsIcon from '@mui/icons-material/Apps';
import type { BlockItem } from '../../../common/blocking/items';

const TYPE_LABEL_KEYS: Readonly<Record<string, string>> = {
  Keyword: 'blockTypeKeyword.message',
  Web: 'blockTypeWebsite.message',
  App: 'blockTypeApp.message',
};

/** The kind label of an entry; every other kind, an application's "windows" among them, reads "App". */
export function blockTypeLabelKey(kind: unknown): string {
  return (typeof kind === 'string' && TYPE_LABEL_KEYS[kind]) || TYPE_LABEL_KEYS.App!;
}

const MODE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  BLOCK_WINDOW: EventBusyIcon,
  ALLOW_WINDOW: EventAvailableIcon,
  SCREEN_TIME: HourglassBottomIcon,
};

/** One small icon per mode; always blocking and anything unknown share the default one. */
export function blockModeIcon(category: unknown): SvgIconComponent {
  return (typeof category === 'string' && MODE_ICONS[category]) || BlockIcon;
}

/**
 * The picture at the start of a row: the keyword symbol, an application's own icon, or for a
 * website the globe (the pages load no pictures from other hosts).
 */
export function BlockItemPicture({
  item,
  size = 32,
}: {
  item: Pick<BlockItem, 'blockType' | 'image'>;
  size?: number;
}) {
  const frame = {
    width: size,
    height: size,
    borderRadius: 1.5,
    bgcolor: 'action.hover',
    display: 'grid',
    placeItems: 'center',
    flexShrink: 0,
    overflow: 'hidden',
  } as const;
  if (
    item.blockType === 'windows' &&
    typeof item.image === 'string' &&
    item.image.startsWith('data:image/')
  ) {
    return (
      <Box sx={frame}>
        <img src={item.image} alt="" width={size - 8} height={size - 8} />
      </Box>
    );
  }
  const Icon =
    item.blockType === 'Keyword' ? TextFieldsIcon : item.blockType === 'Web' ? LanguageIcon : AppsIcon;
  return (
    <Box sx={frame}>
      <Icon sx={{ fontSize: size * 0.6, color: 'text.secondary' }} />
    </Box>
  );
}
