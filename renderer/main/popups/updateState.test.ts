import { INITIAL_UPDATE_STATE, updateReducer } from './updateState';
import type { UpdateInfo, UpdateProgress } from '../../../common/ipc/types';
import type { UpdateEvent, UpdateState } from './updateState';

const info = { version: '2.0.0' } as UpdateInfo;
const downloading: UpdateState = { status: 'downloading', progress: 30, info, error: null };

describe('updateReducer', () => {
  it.each<[string, UpdateState, UpdateEvent, UpdateState]>([
    [
      'checking',
      downloading,
      { type: 'checking' },
      { status: 'checking', progress: 0, info: null, error: null },
    ],
    ['not available changes nothing', downloading, { type: 'notAvailable', info }, downloading],
    [
      'available',
      INITIAL_UPDATE_STATE,
      { type: 'available', info },
      { status: 'available', progress: 0, info, error: null },
    ],
    [
      'progress 41.6 rounds to 42',
      { ...downloading, status: 'available' },
      { type: 'progress', progress: { percent: 41.6 } as UpdateProgress },
      { ...downloading, progress: 42 },
    ],
    [
      'progress without percent',
      downloading,
      { type: 'progress', progress: null },
      { ...downloading, progress: 0 },
    ],
    [
      'downloaded keeps the error',
      { ...downloading, error: 'old' },
      { type: 'downloaded', info },
      { status: 'downloaded', progress: 100, info, error: 'old' },
    ],
    [
      'error',
      downloading,
      { type: 'error', message: 'no network' },
      { status: 'error', progress: 0, info: null, error: 'no network' },
    ],
    [
      'download pressed',
      { ...downloading, status: 'available', progress: 0 },
      { type: 'downloadStarted' },
      { ...downloading, progress: 0 },
    ],
  ])('%s', (_case, before, event, after) => {
    expect(updateReducer(before, event)).toEqual(after);
  });
});
