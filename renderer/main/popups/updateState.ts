/** The application update as the app shell follows it, and how each update event changes it. */
import type { UpdateInfo, UpdateProgress } from '../../../common/ipc/types';

export type UpdateStatus = 'idle' | 'checking' | 'available' | 'downloading' | 'downloaded' | 'error';

export interface UpdateState {
  status: UpdateStatus;
  progress: number;
  info: UpdateInfo | null;
  error: string | null;
}

export const INITIAL_UPDATE_STATE: UpdateState = { status: 'idle', progress: 0, info: null, error: null };

export type UpdateEvent =
  | { type: 'checking' }
  | { type: 'notAvailable'; info?: UpdateInfo }
  | { type: 'available'; info: UpdateInfo }
  | { type: 'progress'; progress: UpdateProgress | null | undefined }
  | { type: 'downloaded'; info: UpdateInfo }
  | { type: 'error'; message: unknown }
  | { type: 'downloadStarted' }
  | { type: 'downloadFailed'; message: string };

function percentOf(progress: UpdateProgress | null | undefined): number {
  const percent = Number(progress?.percent);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.round(percent))) : 0;
}

/** "Not available" changes nothing here: it hides the popup for the page's life (the app shell's flag). */
export function updateReducer(state: UpdateState, event: UpdateEvent): UpdateState {
  switch (event.type) {
    case 'checking':
      return { status: 'checking', progress: 0, info: null, error: null };
    case 'notAvailable':
      return state;
    case 'available':
      return { status: 'available', progress: 0, info: event.info ?? null, error: null };
    case 'progress':
      return { ...state, status: 'downloading', progress: percentOf(event.progress) };
    case 'downloaded':
      return { ...state, status: 'downloaded', progress: 100, info: event.info ?? null };
    case 'error':
      return {
        status: 'error',
        progress: 0,
        info: null,
        error: event.message == null ? '' : String(event.message),
      };
    case 'downloadStarted':
      return { ...state, status: 'downloading', progress: 0 };
    case 'downloadFailed':
      return { status: 'error', progress: 0, info: null, error: event.message };
  }
}
