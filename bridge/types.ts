/** Page-side types of the bridge objects, derived from their implementation. */
import type { BRIDGE_NAMES } from '../common/ipc/contract';
import type { createCapsuleBridge } from './capsule';
import type { createMainWindowBridge } from './mainWindow';

export type { BridgeRequestError, ErrorListener } from './requestWrapper';

export type MainWindowBridge = ReturnType<typeof createMainWindowBridge>;
export type CapsuleBridge = ReturnType<typeof createCapsuleBridge>;

/** The main window's objects under the names the pages read them by. */
export type MainWindowGlobals = {
  [K in keyof MainWindowBridge as (typeof BRIDGE_NAMES)[K]]: MainWindowBridge[K];
};

export type MainApi = MainWindowBridge['mainApi'];
export type UpdaterBridge = MainWindowBridge['updater'];
export type ModelsBridge = MainWindowBridge['models'];
export type VisibilityBridge = MainWindowBridge['visibility'];
export type AuthBridge = MainWindowBridge['auth'];
export type AnalyticsBridge = MainWindowBridge['analytics'];
export type BlocklistBridge = MainWindowBridge['blocklist'];
export type RatingBridge = MainWindowBridge['rating'];
export type UserHistoryBridge = MainWindowBridge['userHistory'];
export type DiagnosticsBridge = MainWindowBridge['diagnostics'];

/** Present only in the capsule window. */
export type CapsuleGlobals = { [K in typeof BRIDGE_NAMES.capsule]?: CapsuleBridge };

declare global {
  // The main window's page has all of MainWindowGlobals; the capsule page has only the capsule object.
  interface Window extends MainWindowGlobals, CapsuleGlobals {}
}
