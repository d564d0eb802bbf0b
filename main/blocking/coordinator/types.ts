/** What the start-up and the IPC families call on the blocking coordinator. */
import type { ServiceStatus } from '../../../common/ipc/types';

/** The settings operations the spine needs; the store itself is StateManager. */
export interface SettingsAccess {
  getState(key: string): unknown;
  setState(key: string, value: unknown): void;
}

export interface Coordinator {
  readonly stateManager: SettingsAccess;
  initialize(): Promise<void>;
  shutdown(): Promise<void>;
  restartService(reason?: string): Promise<boolean>;
  startBlockingService(): Promise<boolean>;
  stopBlockingService(): Promise<boolean>;
  getStatus(): ServiceStatus;
  track(event: string, properties?: Record<string, unknown>): void;
  trackStartupEvents(): Promise<void>;
}

export interface CoordinatorOptions {
  isPackaged: boolean;
}
