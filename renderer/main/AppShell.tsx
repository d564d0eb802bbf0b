/**
 * The shell inside the providers: follows the system language, keeps the state of the
 * application update, and shows the login screen or the main layout by the sign-in state, with
 * the popup area over either.
 */
import { useEffect, useReducer, useState } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { changeLanguage } from '../i18n/setup';
import { useBridge } from './bridge/BridgeContext';
import { useActionRunner } from './errors/ErrorReportProvider';
import { MainLayout } from './layout/MainLayout';
import { LoginScreen } from './login/LoginScreen';
import { ModelDownloadPopup } from './popups/ModelDownloadPopup';
import { UpdatePopup } from './popups/UpdatePopup';
import { INITIAL_UPDATE_STATE, updateReducer } from './popups/updateState';
import { AppStateProvider, hasUser, useAppState } from './state/AppStateProvider';

export function AuthGate() {
  const { authData, onLogIn } = useAppState();
  return hasUser(authData) ? <MainLayout /> : <LoginScreen onSignIn={onLogIn} />;
}

export function AppShell() {
  const { i18n } = useTranslation();
  const { mainApi, updater } = useBridge();
  const { run } = useActionRunner();
  const [updateState, dispatch] = useReducer(updateReducer, INITIAL_UPDATE_STATE);
  const [updateShown, setUpdateShown] = useState(true);

  useEffect(() => {
    void run('mainApi.getSystemLanguage', () => mainApi.getSystemLanguage()).then((result) => {
      if (result.ok && typeof result.data === 'string' && result.data !== '')
        changeLanguage(i18n, result.data);
    });

    const removers: unknown[] = [];
    const subscribe = (make: () => unknown) => {
      try {
        removers.push(make());
      } catch {
        // Without the update object there is nothing to follow.
      }
    };
    subscribe(() => updater.onChecking(() => dispatch({ type: 'checking' })));
    subscribe(() =>
      updater.onNotAvailable((info) => {
        dispatch({ type: 'notAvailable', info });
        setUpdateShown(false);
      }),
    );
    subscribe(() => updater.onAvailable((info) => dispatch({ type: 'available', info })));
    subscribe(() => updater.onProgress((progress) => dispatch({ type: 'progress', progress })));
    subscribe(() => updater.onDownloaded((info) => dispatch({ type: 'downloaded', info })));
    subscribe(() => updater.onError((message) => dispatch({ type: 'error', message })));
    return () => {
      for (const remove of removers) {
        if (typeof remove !== 'function') continue;
        try {
          remove();
        } catch {
          // The others are still removed.
        }
      }
    };
    // Once, for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppStateProvider>
      <AuthGate />
      <Box
        sx={{
          position: 'fixed',
          bottom: 16,
          insetInlineEnd: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // Over the screens, under every dialog.
          zIndex: (theme) => theme.zIndex.appBar,
        }}
      >
        {updateShown && (
          <UpdatePopup state={updateState} dispatch={dispatch} onClose={() => setUpdateShown(false)} />
        )}
        <ModelDownloadPopup />
      </Box>
    </AppStateProvider>
  );
}
