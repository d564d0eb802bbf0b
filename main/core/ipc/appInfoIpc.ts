/** Application facts a page may read: version, system language and device kind. */
import { ipc } from '../../../common/ipc/contract';
import type { AnalyticsConfig, DeviceInfo } from '../../../common/ipc/types';
import type { SettingsAccess } from '../../blocking/coordinator/types';
import type { IpcRegistrar } from './registerIpcHandler';

export interface AppInfoIpcDeps {
  registrar: IpcRegistrar;
  appVersion: () => string;
  stateManager: SettingsAccess;
  deviceInfo: () => DeviceInfo;
  /** The analytics ingest setting of this run; null when analytics is off. */
  analyticsConfig: () => AnalyticsConfig | null;
}

export function registerAppInfoIpc({
  registrar,
  appVersion,
  stateManager,
  deviceInfo,
  analyticsConfig,
}: AppInfoIpcDeps): void {
  registrar.handle(ipc.app.getAppVersion, () => appVersion());
  // Recorded from the system locale at every start by the settings store.
  registrar.handle(ipc.app.getSystemLanguage, () => String(stateManager.getState('userOsLanguage') || 'en'));
  registrar.handle(ipc.app.getDeviceInfo, () => deviceInfo());
  registrar.handle(ipc.analytics.getConfig, () => analyticsConfig());
}
