/** The bridge objects a page component reaches the main process through; tests hand in fakes. */
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { BRIDGE_NAMES } from '../../../common/ipc/contract';
import type { MainWindowBridge } from '../../../bridge/types';

export type PageBridge = MainWindowBridge;

/**
 * An object the bridge did not expose (a page that is not isolated) reads as an empty one, so a
 * call fails like any failed request and is reported by whoever ran it.
 */
export function completeBridge(bridge: Partial<PageBridge>): PageBridge {
  return new Proxy(bridge, {
    get: (target, key: string) => (target as Record<string, unknown>)[key] ?? {},
  }) as PageBridge;
}

const BridgeContext = createContext<PageBridge>(completeBridge({}));

/** The objects the bridge placed on the window; a missing one stays absent. */
export function readWindowBridge(scope: Window = window): Partial<PageBridge> {
  const slots = scope as unknown as Record<string, unknown>;
  const bridge: Record<string, unknown> = {};
  for (const [key, name] of Object.entries(BRIDGE_NAMES)) {
    const value = slots[name];
    if (value && typeof value === 'object') bridge[key] = value;
  }
  return bridge as Partial<PageBridge>;
}

export function BridgeProvider({ bridge, children }: { bridge: Partial<PageBridge>; children?: ReactNode }) {
  const value = useMemo(() => completeBridge(bridge), [bridge]);
  return <BridgeContext.Provider value={value}>{children}</BridgeContext.Provider>;
}

export function useBridge(): PageBridge {
  return useContext(BridgeContext);
}
