/**
 * The account side of the main process, wired once for the composition root: the sign-in
 * requests and their return links, the account and rating requests, and the updater when
 * an update feed is configured.
 */
import { WEB_PAGES } from '../../../common/account/serviceContract';
import { ipc } from '../../../common/ipc/contract';
import type { AuthData, SignedInAccount } from '../../../common/ipc/types';
import type { BlockingCoordinatorApi } from '../../blocking/coordinator/types';
import type { CommandRunner } from '../../platform/os/commandRunner';
import { startElevated } from '../../platform/os/elevatedStart';
import type { PlatformFacts } from '../../platform/os/platform';
import type { Shell } from '../../platform/shell/types';
import { storedAccount } from '../auth/account';
import { registerAccountHandlers } from '../auth/accountIpc';
import { registerAuthHandlers } from '../auth/authIpc';
import { DeepLinkHandler } from '../auth/deepLinks';
import { SignInSession } from '../auth/signInSession';
import type { DeviceIdentity } from '../device/deviceIdentity';
import type { Reporter } from '../errors/reporter';
import type { IpcRegistrar, SenderCheck } from '../ipc/registerIpcHandler';
import { registerRatingIpc } from '../rating/ratingIpc';
import type { StateManager } from '../settings/stateManager';
import { setupAutoUpdater } from '../updater/autoUpdater';
import { FeedUpdater } from '../updater/feedUpdater';
import { feedFileUrl, UPDATER_SCOPE } from '../updater/updateFeed';
import { configuredFeedUrl, updateCacheDir } from '../updater/updaterSettings';

export type AccountCoordinator = Pick<
  BlockingCoordinatorApi,
  'completeSignIn' | 'signOut' | 'getInstallId' | 'passwordManager' | 'blockListManager'
>;

export interface AccountServicesDeps {
  shell: Shell;
  facts: Pick<PlatformFacts, 'isWindows' | 'homeDir'>;
  env: NodeJS.ProcessEnv;
  runner: CommandRunner;
  reporter: Reporter;
  stateManager: StateManager;
  device: Pick<DeviceIdentity, 'deviceInfo'>;
  /** The account service's base address, known once the coordinator is built. */
  serviceUrl: () => string;
  sendToMainWindow: (channel: string, payload?: unknown) => void;
  queueSignInSuccess: (account: SignedInAccount) => void;
  showMainWindow: () => void;
  /** Marks the process as quitting and quits. */
  quit: () => void;
  /** Only the main window's page may ask. */
  allow: SenderCheck;
  log?: Pick<Console, 'log' | 'warn'>;
}

export interface AccountServices {
  handleDeepLink(link: string): void;
  /** The sign-in, account and rating families; links wait until these are registered. */
  families(
    registrar: IpcRegistrar,
    coordinator: AccountCoordinator,
  ): { auth: () => void; account: () => void; rating: () => void };
  /** Sets the updater up when a feed is configured; otherwise there is none. */
  setupUpdater(): void;
}

export function createAccountServices(deps: AccountServicesDeps): AccountServices {
  const { shell, reporter, stateManager } = deps;
  const log = deps.log ?? console;
  const account = (): AuthData | null => storedAccount(stateManager.getState('authData'));
  const session = new SignInSession({
    store: stateManager,
    onTimeout: () => deps.sendToMainWindow(ipc.auth.timeout.name),
  });
  let coordinatorReady!: (coordinator: AccountCoordinator) => void;
  const ready = new Promise<AccountCoordinator>((resolve) => (coordinatorReady = resolve));
  const deepLinks = new DeepLinkHandler({
    session,
    completeSignIn: async (data) => (await ready).completeSignIn({ ...data }),
    announce: deps.queueSignInSuccess,
    sendError: (message) => deps.sendToMainWindow(ipc.auth.error.name, message),
    showMainWindow: deps.showMainWindow,
    log,
  });
  const page = (name: string) => `${deps.serviceUrl().replace(/\/+$/, '')}/${name}`;

  return {
    handleDeepLink: (link) => void deepLinks.handleDeepLink(link),

    families: (registrar, coordinator) => ({
      auth: () => {
        registerAuthHandlers({
          registrar,
          reporter,
          session,
          shell: shell.shell,
          signInPage: () => page(WEB_PAGES.signIn),
          installId: () => coordinator.getInstallId(),
          deviceInfo: () => deps.device.deviceInfo(),
          account,
          signOut: () => coordinator.signOut(),
          sendToMainWindow: deps.sendToMainWindow,
        });
        coordinatorReady(coordinator);
      },
      account: () => registerAccountHandlers({ registrar, account, partner: coordinator.passwordManager }),
      rating: () =>
        registerRatingIpc({
          registrar,
          reporter,
          settings: stateManager,
          shell: shell.shell,
          reviewPage: () => page(WEB_PAGES.review),
          submitFeedback: (record) => coordinator.blockListManager.submitFeedback(record),
        }),
    }),

    setupUpdater: () => {
      const feedUrl = configuredFeedUrl(deps.env, stateManager);
      if (!feedUrl) return;
      try {
        feedFileUrl(feedUrl);
      } catch (error) {
        reporter.reportWarning(error, { scope: UPDATER_SCOPE, operation: 'setupAutoUpdater' });
        return;
      }
      const updater = new FeedUpdater({
        feedUrl,
        currentVersion: shell.app.getVersion(),
        cacheDir: updateCacheDir(deps.facts, deps.env),
      });
      setupAutoUpdater({
        updater,
        ipcMain: shell.ipcMain,
        allow: deps.allow,
        sendToMainWindow: deps.sendToMainWindow,
        reporter,
        runElevated: (program) =>
          startElevated({ facts: deps.facts, runner: deps.runner, env: deps.env }, program),
        quit: deps.quit,
        log,
      });
    },
  };
}
