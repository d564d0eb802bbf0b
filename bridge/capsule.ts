/** The capsule window's bridge: one-way messages for dragging, sizing and closing, and its updates. */
import { BRIDGE_NAMES, ipc } from '../common/ipc/contract';
import { messages } from './messages';
import type { BridgeTransport } from './transport';

export function createCapsuleBridge(transport: BridgeTransport) {
  const { withPayload, send } = messages(transport);
  return {
    dragStart: (): void => send(ipc.capsule.dragStart),
    /** Offsets from where the drag started, not from the previous move. */
    dragMove: (dx: number, dy: number): void => send(ipc.capsule.dragMove, { dx, dy }),
    dragEnd: (): void => send(ipc.capsule.dragEnd),
    resize: (width: number, height: number): void => send(ipc.capsule.resize, { width, height }),
    close: (): void => send(ipc.capsule.close),
    onUpdate: withPayload(ipc.capsule.update),
  };
}

/** The capsule page is always isolated, so its object is exposed without a fallback. */
export function exposeCapsuleBridge(transport: BridgeTransport): void {
  transport.expose(BRIDGE_NAMES.capsule, createCapsuleBridge(transport));
}
