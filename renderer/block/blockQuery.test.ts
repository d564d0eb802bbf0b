import {
  detectionLabel,
  displayNameFromPath,
  parseAppPayload,
  parseSitePayload,
  readBlockQuery,
  readWholeNumber,
} from './blockQuery';

const query = (fields: Record<string, string>) => readBlockQuery(new URLSearchParams(fields).toString());

describe('reading the overlay query', () => {
  it.each([
    ['12s', 12],
    ['300', 300],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['', 0],
    [' 7', 7],
    ['2.9', 2],
  ])('lock %j reads %i seconds', (lock, seconds) => {
    expect(query({ type: 'SITE_BLOCK', lock }).lockSeconds).toBe(seconds);
  });

  it('is unlocked without a lock, and only exactly "1" and "kill" switch the alert and the kill lock', () => {
    expect(query({ type: 'SITE_BLOCK' })).toMatchObject({
      lockSeconds: 0,
      alertUser: false,
      killLock: false,
    });
    expect(query({ alert: '1', lockReason: 'kill' })).toMatchObject({ alertUser: true, killLock: true });
    expect(query({ alert: 'true', lockReason: 'KILL' })).toMatchObject({ alertUser: false, killLock: false });
  });

  it.each([
    ['SITE_BLOCK', 'example.org', { web: { appName: 'example.org', durationToAccess: 0 }, app: null }],
    ['site_not_allowed', ' example.org:125 ', { web: { appName: 'example.org', durationToAccess: 125 } }],
    [
      'APP_NOT_ALLOWED',
      ':foo.exe:60',
      { app: { appName: 'Foo', exeFileName: 'foo.exe', durationToAccess: 60 }, web: null },
    ],
    ['KEY_BLOCK', 'casino', { app: null, web: null, subject: { text: 'casino' } }],
  ])('%s with %j parses the payload of its kind', (type, payload, expected) => {
    expect(query({ type, payload })).toMatchObject(expected);
  });

  it.each([
    ['APP_BLOCKED', 'Word Pad:wordpad.exe', 'Word Pad'],
    ['SITE_NOT_ALLOWED', 'example.org:125', 'example.org'],
    ['AI_NUDITY', 'violence_detected', 'Violence'],
    ['KEY_BLOCK', '  casino ', 'casino'],
    ['KEY_BLOCK', '', ''],
    ['', '', ''],
  ])('the subject of %s with %j is %j', (type, payload, text) => {
    expect(query({ type, payload }).subject).toEqual({ text });
  });

  it('reads an absent type and payload as empty', () => {
    expect(readBlockQuery('')).toMatchObject({ subject: { text: '' }, app: null, web: null });
    expect(readBlockQuery('').entry.typeName).toBe('DEFAULT');
  });
});

describe('payloads', () => {
  it.each([
    ['Word Pad:wordpad.exe', { appName: 'Word Pad', exeFileName: 'wordpad.exe', durationToAccess: 0 }],
    [':notepad.exe:120', { appName: 'Notepad', exeFileName: 'notepad.exe', durationToAccess: 120 }],
    ['  :WINWORD.EXE:x', { appName: 'WINWORD', exeFileName: 'WINWORD.EXE', durationToAccess: 0 }],
    ['game.exe', { appName: 'game.exe', exeFileName: '', durationToAccess: 0 }],
    ['::', { appName: '', exeFileName: '', durationToAccess: 0 }],
    ['Game::-30', { appName: 'Game', exeFileName: '', durationToAccess: 0 }],
    ['Game:game.exe:45:extra', { appName: 'Game', exeFileName: 'game.exe', durationToAccess: 45 }],
    // A full path keeps its drive letter instead of splitting into "C" and the rest.
    [':C:\\Apps\\tool.exe:90', { appName: 'Tool', exeFileName: 'C:\\Apps\\tool.exe', durationToAccess: 90 }],
  ])('app payload %j', (payload, expected) => {
    expect(parseAppPayload(payload)).toEqual(expected);
  });

  it.each([
    ['example.org:125', { appName: 'example.org', durationToAccess: 125 }],
    ['example.org', { appName: 'example.org', durationToAccess: 0 }],
    ['example.org:12s:99', { appName: 'example.org', durationToAccess: 12 }],
    [':30', { appName: '', durationToAccess: 30 }],
    ['a.example:0', { appName: 'a.example', durationToAccess: 0 }],
  ])('site payload %j', (payload, expected) => {
    expect(parseSitePayload(payload)).toEqual(expected);
  });

  it.each([
    ['notepad.exe', 'Notepad'],
    ['WINWORD.EXE', 'WINWORD'],
    ['C:\\Program Files\\App\\myApp.Exe', 'myApp'],
    ['/usr/bin/blockedapp', 'Blockedapp'],
    ['.exe', ''],
    ['dir/', ''],
    ['', ''],
  ])('displayNameFromPath(%j) is %j', (path, name) => {
    expect(displayNameFromPath(path)).toBe(name);
  });

  it.each([
    ['12s', 12],
    ['+4', 4],
    ['-3x', -3],
    ['x3', NaN],
  ])('the whole number of %j is %d', (text, number) => {
    expect(readWholeNumber(text)).toBe(number);
  });
});

describe('detection labels', () => {
  it.each([
    ['AI_BLOCK', 'nude_detected', { messageKey: 'nudity' }],
    ['AI_NUDITY', 'SEMI_NUDE_DETECTED', { messageKey: 'suggestiveContent' }],
    ['AI_BLOCK', 'violence_detected', { text: 'Violence' }],
    ['AI_BLOCK', 'weapon_in_hand_Detected', { text: 'Weapon in hand' }],
    ['MAIL', 'nude_detected', { text: 'nude_detected' }],
    ['AI_BLOCK', '', { text: '' }],
  ])('%s with %j', (type, payload, subject) => {
    expect(detectionLabel(type, payload)).toEqual(subject);
  });
});
