/** Sharing the product: a page of each network in the system browser, or the link copied. */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Facebook from '@mui/icons-material/Facebook';
import LinkedIn from '@mui/icons-material/LinkedIn';
import Reddit from '@mui/icons-material/Reddit';
import WhatsApp from '@mui/icons-material/WhatsApp';
import X from '@mui/icons-material/X';
import { Box, Button, Dialog, DialogContent, IconButton, Stack, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PRODUCT_LINK_TEXT, SHARE_NETWORKS, SHARE_TITLE, sharePage } from './links';
import type { ShareNetwork } from './links';

const ICONS: Record<ShareNetwork, ReactElement> = {
  LinkedIn: <LinkedIn />,
  Facebook: <Facebook />,
  Reddit: <Reddit />,
  X: <X />,
  WhatsApp: <WhatsApp />,
};

export interface ShareDialogProps {
  open: boolean;
  onClose: () => void;
  onOpenLink: (url: string) => void;
  onCopy: () => void;
  /** Drawn inside the dialog, which hides the rest of the page from assistive technology. */
  toast?: ReactNode;
}

export function ShareDialog({ open, onClose, onOpenLink, onCopy, toast }: ShareDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="block-share-title"
      slotProps={{ paper: { sx: { borderRadius: 4, maxWidth: 480 } } }}
    >
      <DialogContent sx={{ position: 'relative', p: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <IconButton
          aria-label={t('close.message')}
          onClick={onClose}
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
        >
          <CloseRounded />
        </IconButton>
        <Typography
          id="block-share-title"
          variant="h6"
          component="h2"
          sx={{ fontWeight: 800, paddingInlineEnd: '32px' }}
        >
          {SHARE_TITLE}
        </Typography>
        <Typography color="text.secondary">{t('shareThisItem.message')}</Typography>
        <Stack useFlexGap direction="row" spacing={1.5} sx={{ py: 1, justifyContent: 'center' }}>
          {SHARE_NETWORKS.map((network) => (
            <IconButton
              key={network}
              aria-label={t('shareOn.message', { network })}
              onClick={() => onOpenLink(sharePage(network))}
              sx={{ bgcolor: 'action.hover', width: 52, height: 52 }}
            >
              {ICONS[network]}
            </IconButton>
          ))}
        </Stack>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1,
            paddingInlineStart: '16px',
            borderRadius: 2,
            border: 1,
            borderColor: 'divider',
          }}
        >
          <Typography dir="ltr" sx={{ flex: 1, fontFamily: 'monospace', overflow: 'hidden' }}>
            {PRODUCT_LINK_TEXT}
          </Typography>
          <Button variant="contained" onClick={onCopy}>
            {t('copy.message')}
          </Button>
        </Box>
        {toast}
      </DialogContent>
    </Dialog>
  );
}
