/**
 * The profile button of the top bar and its card: who is signed in, the accountability partner,
 * the theme, the diagnostics and logging out. Profile and partner are asked for at every opening.
 */
import { useEffect, useRef, useState } from 'react';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BugReportIcon from '@mui/icons-material/BugReport';
import CloseIcon from '@mui/icons-material/Close';
import HandshakeIcon from '@mui/icons-material/Handshake';
import LogoutIcon from '@mui/icons-material/Logout';
import {
  Avatar,
  Box,
  Button,
  ClickAwayListener,
  Divider,
  IconButton,
  Paper,
  Skeleton,
  Typography,
} from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { DiagnosticsPanel } from './DiagnosticsPanel';
import { ThemeSwitch } from './ThemeSwitch';

export const PLACEHOLDER_ADDRESS = 'user@example.com';

/** The heading of the card: the part of the e-mail before "@", or the whole name without one. */
export function displayName(username: string, fallback: string): string {
  if (username === '') return fallback;
  const at = username.indexOf('@');
  return at > 0 ? username.slice(0, at) : username;
}

export function ProfileMenu({ onLogout }: { onLogout: () => void }) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [open, setOpen] = useState(false);
  const [diagnostics, setDiagnostics] = useState(false);
  const [username, setUsername] = useState('');
  const [partnerEmail, setPartnerEmail] = useState('');
  const [partnerLoading, setPartnerLoading] = useState(false);
  const opening = useRef(0);

  useEffect(() => {
    if (!open) {
      setPartnerLoading(false);
      return undefined;
    }
    const current = ++opening.current;
    const stillOpen = () => opening.current === current;
    void (async () => {
      const profile = await run('mainApi.getProfileDetails', () => mainApi.getProfileDetails());
      if (!stillOpen() || !profile.ok) return;
      setUsername(typeof profile.data?.username === 'string' ? profile.data.username : '');
      setPartnerLoading(true);
      const partner = await run('mainApi.getPartnerEmail', () => mainApi.getPartnerEmail());
      if (!stillOpen()) return;
      const address = partner.ok ? partner.data?.partnerEmail : '';
      setPartnerEmail(typeof address === 'string' ? address : '');
      setPartnerLoading(false);
    })();
    return () => {
      // Answers that arrive after the card closed are dropped.
      opening.current += 1;
    };
  }, [open, mainApi, run]);

  const heading = displayName(username, t('userFallbackName.message'));
  return (
    <ClickAwayListener mouseEvent="onMouseDown" onClickAway={() => setOpen(false)}>
      <Box sx={{ position: 'relative' }}>
        <IconButton aria-label={heading} aria-expanded={open} onClick={() => setOpen(!open)}>
          <AccountCircleIcon fontSize="large" />
        </IconButton>
        {open && (
          <Paper
            role="dialog"
            aria-label={heading}
            elevation={8}
            sx={{ position: 'absolute', top: 52, insetInlineEnd: 0, width: 300, p: 2, zIndex: 10 }}
          >
            <IconButton
              size="small"
              aria-label={t('close.message')}
              onClick={() => setOpen(false)}
              sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, mb: 2 }}>
              <Avatar sx={{ width: 56, height: 56, bgcolor: 'primary.main' }}>
                {username ? username.charAt(0).toUpperCase() : <AccountCircleIcon />}
              </Avatar>
              <Typography variant="h6">{heading}</Typography>
              <Typography variant="body2" color="text.secondary" sx={{ direction: 'ltr' }}>
                {username || PLACEHOLDER_ADDRESS}
              </Typography>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
              <HandshakeIcon color="primary" />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: 600 }}>
                  {t('yourAccountabilityPartner.message')}
                </Typography>
                {partnerLoading ? (
                  <Skeleton width={160} />
                ) : partnerEmail ? (
                  <Typography variant="body2" noWrap sx={{ direction: 'ltr' }}>
                    {partnerEmail}
                  </Typography>
                ) : (
                  <Typography variant="body2" color="text.disabled">
                    {t('notSet.message')}
                  </Typography>
                )}
              </Box>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1.5 }}>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {t('theme.message')}
              </Typography>
              <ThemeSwitch />
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', gap: 1, pt: 1.5 }}>
              <Button size="small" startIcon={<BugReportIcon />} onClick={() => setDiagnostics(true)}>
                {t('diagnostics.message')}
              </Button>
              <Box sx={{ flexGrow: 1 }} />
              <Button
                variant="outlined"
                color="error"
                size="small"
                startIcon={<LogoutIcon />}
                onClick={onLogout}
              >
                {t('logOut.message')}
              </Button>
            </Box>
          </Paper>
        )}
        {diagnostics && <DiagnosticsPanel onClose={() => setDiagnostics(false)} />}
      </Box>
    </ClickAwayListener>
  );
}
