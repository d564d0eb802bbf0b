/**
 * The composition root: builds every service of the main process from this machine's
 * facts in load order, and hands them to the spine.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startAccountService, type AccountService } from '../dev/account-service/server';
import {
  createBlockingService,
  type BlockingServiceDeps,
} from './blocking/coordinator/createBlockingService';
import { openDatabase } from './blocking/db/openDatabase';
import { registerFeatureStateHandlers } from './blocking/features/featureIpc';
import { ExecFileRunner } from './platform/os/commandRunner';
import { detectPlatform, userCacheDir } from '../common/platform/platform';
import { ipc } from '../common/ipc/contract';
import { createSecretStore } from './platform/secrets/secretStore';
import { createShell } from './platform/shell';
import type { Shell } from './platform/shell/types';
import { prepareDataFolder } from './core/dataFolder';
import { DeviceIdentity } from './core/device/deviceIdentity';
import { registerDiagnosticsIpc } from './core/diagnostics/diagnosticsIpc';
import { ErrorReporter } from './core/errors/errorReporter';
import type { Reporter } from './core/errors/reporter';
import { registerAppInfoIpc } from './core/ipc/appInfoIpc';
import { ChallengeGate } from './core/guard/challengeGate';
import { registerGuardIpc } from './core/guard/guardIpc';
import { registerPartnerIpc } from './core/partner/partnerIpc';
import { registerProtectionIpc } from './core/protection/protectionIpc';
import { registerBlockListIpc } from './core/ipc/blockListIpc';
import { registerIpcFamilies } from './core/ipc/families';
import { createIpcRegistrar, fromWindow } from './core/ipc/registerIpcHandler';
import { registerStatsIpc } from './core/ipc/statsIpc';
import { ModelDownloader } from './core/classifierDownload/modelDownload';
import { modelDownloaderOptionsFromEnv } from './core/classifierDownload/modelSettings';
import { openSettingsStore } from './core/settings/settingsStore';
import { StateManager } from './core/settings/stateManager';
import { SettingsSeal } from './core/settings/settingsSeal';
import { createAccountServices } from './core/app/accountServices';
import type { AnalyticsConfig } from '../common/ipc/types';
import { analyticsSettings } from './core/app/analyticsSettings';
import { HIDDEN_START_FLAG, MainProcess, type LaunchCommand } from './core/app/mainProcess';
import { syncAutoLaunch } from './core/app/tray';

const SOURCE_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The pages' browser profile, kept in the user's data folder so their stored theme and language last. */
export function pagesProfileDir(userDataDir: string): string {
  return path.join(userDataDir, 'pages-profile');
}
/** Refuses every connection at once: what the clients get when no account service could start. */
export const UNREACHABLE_SERVICE_URL = 'http://127.0.0.1:0';

export interface LocalServiceDeps {
  dataDir: string;
  reporter: Reporter;
  log: Pick<Console, 'log'>;
}

/**
 * Starts the local account service. One that cannot start (a damaged database, no port) is
 * reported and leaves the clients an address that fails at once, so protection still starts.
 */
export async function startLocalAccountService(
  deps: LocalServiceDeps,
): Promise<{ url: string; service: AccountService | null }> {
  try {
    const service = await startAccountService({ dataDir: path.join(deps.dataDir, 'account-service') });
    deps.log.log(`Local account service at ${service.url} (partner mail: ${service.outboxPath})`);
    return { url: service.url, service };
  } catch (error) {
    deps.reporter.reportError(error, { scope: 'startup', operation: 'startAccountService' });
    return { url: UNREACHABLE_SERVICE_URL, service: null };
  }
}

/** What a start command is read from: this process's runtime, its own options and its script. */
export type RunningProgram = Pick<NodeJS.Process, 'execPath' | 'execArgv' | 'argv' | 'cwd'>;

/**
 * The runtime with its own options and the script, as this process was started: the bundle under
 * plain node, or the sources with tsx's loader flags. Links must start it so again.
 */
function devLaunchCommand(program: RunningProgram = process): LaunchCommand | undefined {
  const script = program.argv[1];
  if (!script) return undefined;
  return { path: program.execPath, args: [...program.execArgv, path.resolve(program.cwd(), script)] };
}

/**
 * How the engine starts this program again after an end from outside: as it was started, hidden in
 * the tray, from the same folder (loader options resolve from there).
 */
export function hiddenRelaunchCommand(program: RunningProgram = process): LaunchCommand | undefined {
  const command = devLaunchCommand(program);
  if (!command) return undefined;
  return { ...command, args: [...command.args, HIDDEN_START_FLAG], cwd: program.cwd() };
}

export interface StartOptions {
  env?: NodeJS.ProcessEnv;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Tests pass the memory backend; the app runs on the system Chromium. */
  shell?: Shell;
  /** Where process-level failures and termination signals are heard. */
  processEvents?: Pick<NodeJS.Process, 'on' | 'once'>;
  /** The engine's launch: the entry runs the built engine; tests add their control and settings. */
  engineLaunch?: BlockingServiceDeps['engineLaunch'];
  /** Tests only: every block overlay lock lasts at most this many seconds. */
  maxLockSeconds?: number;
  /** How this program is started again, hidden, by the engine after an end from outside (the entry's). */
  relaunch?: LaunchCommand;
}

/** Milliseconds since this process started, for the start-up lines. */
function sinceStart(): string {
  return `${Math.round(performance.now())} ms`;
}

/** Resolves once the process is running (or has handed over to the running instance). */
export async function startTavrin(options: StartOptions = {}): Promise<MainProcess | null> {
  const env = options.env ?? process.env;
  const log = options.log ?? console;
  const facts = detectPlatform(env);
  const runner = new ExecFileRunner();
  const shell =
    options.shell ??
    createShell({
      facts,
      env,
      runner,
      log,
      devServerUrl: env.TAVRIN_DEV_SERVER_URL,
      profileDir: pagesProfileDir(facts.userDataDir),
      codeCacheDir: path.join(userCacheDir(facts, env), 'code'),
    });
  const processEvents = options.processEvents ?? process;

  // Load order: data folder, reporter, settings, database; then the lock. The coordinator's
  // initialize loads the settings (and unprotects the sign-in token) once.
  const { dataDir, databaseDir } = prepareDataFolder({
    isWindows: facts.isWindows,
    isPackaged: shell.app.isPackaged,
    userDataDir: facts.userDataDir,
    env,
    log,
  });
  const reporter = new ErrorReporter({ logDir: facts.logDir });
  const secrets = createSecretStore({ facts, runner, env });
  const store = openSettingsStore({ dataDir, reporter });
  const stateManager = new StateManager({
    store,
    secrets,
    // A hand edit of the protective switches while the app is stopped is undone at the next start.
    seal: new SettingsSeal({ store, secrets, reporter }),
    reporter,
    systemLocale: () => shell.app.getSystemLocale(),
  });
  let newDatabase = false;
  const db = openDatabase(databaseDir, { reporter, onNew: () => (newDatabase = true) });
  const modelDownloader = new ModelDownloader(
    modelDownloaderOptionsFromEnv(env, (message) =>
      reporter.reportWarning(new Error(message), { scope: 'models', operation: 'modelSettings' }),
    ),
  );
  const device = new DeviceIdentity({ runner, facts, appVersion: () => shell.app.getVersion(), env });

  let accountService: AccountService | null = null;
  let analytics: AnalyticsConfig | null = null;
  let blocking: ReturnType<typeof createBlockingService> | null = null;
  let serviceUrl = env.TAVRIN_SERVICE_URL ?? '';
  let enforcingLogged = false;
  const allow = fromWindow(() => main.mainWindow.current);
  const account = createAccountServices({
    shell,
    facts,
    env,
    runner,
    reporter,
    stateManager,
    device,
    serviceUrl: () => serviceUrl,
    sendToMainWindow: (channel, payload) => main.rendererLink.sendToMainWindow(channel, payload),
    queueSignInSuccess: (signedIn) => main.rendererLink.queueSignInSuccess(signedIn),
    showMainWindow: () => main.showMainWindow(),
    quit: () => {
      main.isQuitting = true;
      shell.app.quit();
    },
    allow,
    log,
  });
  const main: MainProcess = new MainProcess({
    shell,
    reporter,
    createCoordinator: async () => {
      // Without a configured account service, a local one keeps sign-in and sync working.
      if (!serviceUrl) {
        const local = await startLocalAccountService({ dataDir, reporter, log });
        accountService = local.service;
        serviceUrl = local.url;
      }
      analytics = analyticsSettings({ env, localServiceUrl: accountService ? serviceUrl : null, log });
      shell.setPageConnectSources(analytics ? [analytics.apiHost] : []);
      blocking = createBlockingService({
        shell,
        facts,
        reporter,
        stateManager,
        db,
        newDatabase,
        runner,
        serviceUrl,
        queueAnalyticsEvent: (event, properties) => main.rendererLink.queueAnalyticsEvent(event, properties),
        isQuitting: () => main.isQuitting,
        paths: { resourcesDir: SOURCE_ROOT, sourceRoot: SOURCE_ROOT },
        env,
        modelDownloader,
        device,
        engineLaunch: options.engineLaunch,
        maxLockSeconds: options.maxLockSeconds,
        relaunch: options.relaunch,
        // The engine starts while the browser does: a block reported meanwhile opens its overlay then.
        windowsReady: shell.app.whenReady(),
        onRunning: () => {
          if (enforcingLogged) return;
          enforcingLogged = true;
          log.log(`Protection enforcing after ${sinceStart()}`);
        },
      });
      return blocking.coordinator;
    },
    registerIpcFamilies: ({ coordinator }) => {
      const service = blocking!;
      const now = () => Date.now();
      // Every request that lowers protection is checked against the grants of this gate.
      const gate = new ChallengeGate({ settings: stateManager, now });
      const registrar = createIpcRegistrar({ ipcMain: shell.ipcMain, reporter, allow, guard: gate });
      registerIpcFamilies({
        diagnostics: () =>
          registerDiagnosticsIpc({
            ipcMain: shell.ipcMain,
            reporter,
            statusSource: () => coordinator,
            allow,
          }),
        ...account.families(registrar, service.coordinator),
        features: () =>
          registerFeatureStateHandlers({
            registrar,
            reporter,
            stateManager,
            coordinator: service.coordinator,
          }),
        blocklist: () =>
          registerBlockListIpc({ registrar, stateManager, blockListManager: service.blockListManager }),
        app: () => {
          registerAppInfoIpc({
            registrar,
            appVersion: () => shell.app.getVersion(),
            stateManager,
            deviceInfo: () => device.deviceInfo(),
            analyticsConfig: () => analytics,
          });
          registerProtectionIpc({
            registrar,
            reporter,
            stateManager,
            coordinator: service.coordinator,
            sendProgress: (progress) =>
              main.rendererLink.sendToMainWindow(ipc.protection.startProgress.name, progress),
            now,
          });
          registerPartnerIpc({
            registrar,
            stateManager,
            partner: service.coordinator.passwordManager,
            gate,
            now,
          });
          registerGuardIpc({ registrar, gate });
        },
        stats: () => registerStatsIpc({ registrar, history: service.historyStore }),
      });
    },
    handleDeepLink: (link) => account.handleDeepLink(link),
    setupAutoUpdater: () => account.setupUpdater(),
    models: {
      getStatus: () => modelDownloader.getModelProgress(),
      onProgress: (listener) => modelDownloader.setModelProgressListener(listener),
    },
    warmDeviceId: () => void device.getDeviceIdOnce(),
    onMainWindowReady: () => log.log(`Main window ready after ${sinceStart()}`),
    syncAutoLaunch: () => syncAutoLaunch({ app: shell.app, runner, isWindows: facts.isWindows, log }),
    blockWindows: [{ close: () => blocking?.blockWindows.forEach((window) => window.close()) }],
    trayIconPath: path.join(SOURCE_ROOT, 'resources', 'icon.png'),
    devLaunchCommand: devLaunchCommand(),
    devServerUrl: env.TAVRIN_DEV_SERVER_URL,
    processEvents,
    flushOnQuit: () => stateManager.whenSaved(),
    release: () => {
      void (accountService as AccountService | null)?.close();
      db.close();
    },
    log,
  });

  if (!(await main.load())) return null;
  // A termination request quits; a second one ends at once. With protection off the service shuts down
  // in order. With it on the request is an attempt to switch protection off from outside (the app
  // quits by itself only with protection off): the engine is left blocking, and it starts the app again.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    processEvents.once(signal, () => {
      processEvents.once(signal, () => process.exit(1));
      if (stateManager.getState('tavrinMode') === true) {
        (blocking as ReturnType<typeof createBlockingService> | null)?.coordinator.keepEngineAtShutdown();
      }
      shell.app.quit();
    });
  }
  return main;
}
