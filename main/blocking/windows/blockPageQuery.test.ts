import { describe, expect, it } from 'vitest';
import { buildCapsuleQuery, buildOverlayQuery, type OverlayPageOptions } from './blockPageQuery';

const base: OverlayPageOptions = {
  type: 'SITE_BLOCK',
  payload: 'example.org',
  lockSeconds: 0,
  alert: false,
  lockReason: 'content',
};

describe('overlay query', () => {
  it.each<[string, Partial<OverlayPageOptions>, Record<string, string>]>([
    ['plain block', {}, {}],
    ['locked', { lockSeconds: 300 }, { lock: '300' }],
    ['kill lock', { lockSeconds: 900, lockReason: 'kill' }, { lock: '900', lockReason: 'kill' }],
    ['alert with the kill reason', { alert: true, lockReason: 'kill' }, { alert: '1', lockReason: 'kill' }],
    ['empty reason', { lockReason: '' }, {}],
  ])('%s', (_name, options, extra) => {
    const query = buildOverlayQuery({ ...base, ...options }, 'es-ES');
    expect(query).toEqual({ type: 'SITE_BLOCK', payload: 'example.org', lang: 'es-ES', ...extra });
  });

  it('keeps the page order type, payload, lang, lock, alert, lockReason', () => {
    const query = buildOverlayQuery({ ...base, lockSeconds: 5, alert: true, lockReason: 'kill' }, 'en-US');
    expect(Object.keys(query)).toEqual(['type', 'payload', 'lang', 'lock', 'alert', 'lockReason']);
  });

  it('form-encodes blanks and separators so the page decodes the payload unchanged', () => {
    const payload = 'Word Pad:wordpad.exe:60 & more=ü';
    const encoded = new URLSearchParams(buildOverlayQuery({ ...base, payload }, 'en-US')).toString();
    expect(encoded).toContain('payload=Word+Pad%3Awordpad.exe%3A60+%26+more%3D%C3%BC');
    expect(new URLSearchParams(encoded).get('payload')).toBe(payload);
  });
});

describe('capsule query', () => {
  it('puts the page into capsule mode with whole seconds', () => {
    expect(buildCapsuleQuery({ appName: 'Notepad', elapsed: 59.7, total: 600 })).toEqual({
      type: 'APP_USED_TIME',
      payload: 'Notepad',
      elapsed: '59',
      total: '600',
    });
  });
});
