/**
 * The block overlay's screen: which block it explains, with its message and picture, the lock
 * that keeps it up, the warning dialog, and the rating and share links. It reads only its query
 * and never calls the main process; links open as new windows, which the overlay hands to the
 * system browser.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { Box, Button, Divider, IconButton, Rating, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isRightToLeft } from '../i18n/languages';
import { BlockMessage, KillLockMessage } from './BlockMessage';
import type { BlockQuery } from './blockQuery';
import { CountdownText } from './CountdownText';
import { PRODUCT_LINK, REVIEW_PAGE, openInBrowser } from './links';
import { BlockPicture } from './pictures/BlockPicture';
import { LockClockIcon } from './pictures/Icons';
import { Logo } from './pictures/Logo';
import { QrCode } from './pictures/QrCode';
import { ShareDialog } from './ShareDialog';
import { Toast } from './Toast';
import { useToast } from './useToast';
import { WarningDialog } from './WarningDialog';

/** The product's name: the heading and the logo's alternative text, the same in every language. */
export const PRODUCT_NAME = 'Tavrin';

export interface BlockScreenProps {
  query: BlockQuery;
  /** Closes the overlay window. */
  closeWindow?: () => void;
  openLink?: (url: string) => void;
  clipboard?: Pick<Clipboard, 'writeText'> | undefined;
}

export function BlockScreen({
  query,
  closeWindow = () => window.close(),
  openLink = openInBrowser,
  clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard,
}: BlockScreenProps) {
  const { t, i18n } = useTranslation();
  const locked = query.lockSeconds > 0;
  const [alertOpen, setAlertOpen] = useState(query.alertUser);
  const [shareOpen, setShareOpen] = useState(false);
  const [rating, setRating] = useState(0);
  const [toast, showToast] = useToast();
  const rtl = isRightToLeft(i18n.language);

  useEffect(() => {
    if (locked) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeWindow();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [locked, closeWindow]);

  const copyLink = useCallback(async () => {
    try {
      if (!clipboard?.writeText) throw new Error('Clipboard API unavailable');
      await clipboard.writeText(PRODUCT_LINK);
      showToast(t('linkCopied.message'));
    } catch (error) {
      console.error('Copy failed:', error);
      showToast(t('couldNotCopyLink.message'));
    }
  }, [clipboard, showToast, t]);

  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100vh',
        display: 'grid',
        gridTemplateRows: '1fr auto',
        bgcolor: 'var(--block-bg)',
        color: 'var(--block-text)',
        overflow: 'hidden',
      }}
    >
      {!locked && (
        <IconButton
          aria-label={t('close.message')}
          onClick={closeWindow}
          sx={{ position: 'absolute', top: 20, insetInlineStart: 20, zIndex: 1 }}
        >
          <ArrowBackRounded sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      )}

      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1.1fr) minmax(0, 1fr)',
          alignItems: 'center',
          gap: 'clamp(24px, 5vw, 96px)',
          px: 'clamp(24px, 8vw, 160px)',
          py: 6,
          minHeight: 0,
        }}
      >
        <Stack useFlexGap spacing={3} sx={{ maxWidth: 620 }}>
          <Stack useFlexGap direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <Logo title={PRODUCT_NAME} size={48} />
            <Typography variant="h4" component="h1" dir="ltr" sx={{ fontWeight: 800 }}>
              {PRODUCT_NAME}
            </Typography>
          </Stack>
          <Divider sx={{ borderColor: 'var(--block-divider)' }} />
          <Typography variant="h6" sx={{ color: 'var(--block-muted)', fontWeight: 600 }}>
            {t('keepingYouOnTrack.message')}
          </Typography>
          <Typography
            data-testid="block-explanation"
            sx={{ fontSize: 'clamp(22px, 2.3vw, 34px)', lineHeight: 1.35, fontWeight: 600 }}
          >
            {locked && query.killLock ? <KillLockMessage /> : <BlockMessage query={query} />}
          </Typography>
          {locked ? (
            <Typography sx={{ color: 'var(--block-muted)', fontSize: 18 }}>
              {t(query.killLock ? 'killLockNote.message' : 'systemLockedNote.message')}
            </Typography>
          ) : (
            <Stack useFlexGap direction="row" spacing={2}>
              <Button
                variant="outlined"
                size="large"
                onClick={() => openLink(REVIEW_PAGE)}
                sx={{ borderRadius: 999, px: 4 }}
              >
                {t('rateUs.message')}
              </Button>
              <Button
                variant="contained"
                size="large"
                onClick={closeWindow}
                sx={{ borderRadius: 999, px: 5 }}
              >
                {t('close.message')}
              </Button>
            </Stack>
          )}
        </Stack>

        <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', minHeight: 0 }}>
          <BlockPicture query={query} />
          {locked && (
            <Box
              role="group"
              aria-label={t('systemLocked.message')}
              sx={{
                position: 'absolute',
                bottom: '4%',
                insetInline: 0,
                mx: 'auto',
                width: 'fit-content',
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                px: 3,
                py: 2,
                borderRadius: 4,
                bgcolor: 'var(--block-surface)',
                boxShadow: 8,
                color: 'var(--block-subject)',
              }}
            >
              <LockClockIcon className="block-lock-icon" />
              <Box>
                <Typography sx={{ fontWeight: 700, color: 'var(--block-text)' }}>
                  {t('systemLocked.message')}
                </Typography>
                <Typography component="div" sx={{ fontSize: 34, fontWeight: 800, lineHeight: 1.1 }}>
                  <CountdownText seconds={query.lockSeconds} onExpire={closeWindow} compact />
                </Typography>
              </Box>
            </Box>
          )}
        </Box>
      </Box>

      <Box
        component="footer"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 3,
          px: 'clamp(24px, 8vw, 160px)',
          py: 2.5,
          borderTop: 1,
          borderColor: 'var(--block-divider)',
          bgcolor: 'var(--block-surface)',
        }}
      >
        <Stack useFlexGap direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <QrCode title={t('qrCode.message')} className="block-qr" />
          <Typography sx={{ fontWeight: 600 }}>{t('tavrinForMobile.message')}</Typography>
        </Stack>
        <Rating
          name="blocker-footer-rating"
          value={rating}
          precision={1}
          size="large"
          onChange={(_event, value) => {
            if (value === null) return;
            setRating(value);
            openLink(REVIEW_PAGE);
          }}
          sx={{ '& .MuiRating-iconFilled': { color: '#f5b301' } }}
        />
        {/* The icon as a child: a start icon's margins would not follow a right-to-left page. */}
        <Button variant="outlined" onClick={() => setShareOpen(true)} sx={{ borderRadius: 999, gap: 1 }}>
          <IosShareRounded fontSize="small" />
          {t('shareTavrin.message')}
        </Button>
      </Box>

      <WarningDialog open={alertOpen} killLock={query.killLock} onClose={() => setAlertOpen(false)} />
      <ShareDialog
        open={shareOpen}
        onClose={() => setShareOpen(false)}
        onOpenLink={openLink}
        onCopy={() => void copyLink()}
        toast={shareOpen && <Toast text={toast} />}
      />
      {!shareOpen && <Toast text={toast} />}
    </Box>
  );
}
