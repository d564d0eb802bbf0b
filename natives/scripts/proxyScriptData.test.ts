/** @vitest-environment jsdom */
import {
  BYPASS_ENTRIES,
  BYPASS_LIST,
  REGISTRY_ROWS,
  connectionBlob,
  firefoxBypass,
  proxyArguments,
  taskDefinitionXml,
} from './proxyScriptData';

const root = 'C:\\ProgramData\\Tavrin Proxy';
const values = { proxyAddr: '127.0.0.1:8888', classifierPort: 9100, root, log: `${root}\\proxy.log` };

function parseTask(command: string, args: string) {
  const xml = taskDefinitionXml({ command, arguments: args, workingDirectory: `${root}\\bin` });
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const text = (path: string) => {
    const node = path
      .split('/')
      .reduce<Element | null>((at, name) => at?.getElementsByTagName(name)[0] ?? null, doc.documentElement);
    return node?.textContent;
  };
  return { xml, doc, text };
}

describe('the scheduled task definition', () => {
  it('runs the proxy as the system account, at boot every minute and at logon, hidden and restarted', () => {
    const { xml, doc, text } = parseTask(`${root}\\bin\\TavrinProxy.exe`, proxyArguments(values));
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-16"?>\r\n<Task version="1.4" ')).toBe(true);
    expect(doc.documentElement.namespaceURI).toBe('http://schemas.microsoft.com/windows/2004/02/mit/task');
    expect({
      user: text('Principals/Principal/UserId'),
      runLevel: text('Principals/Principal/RunLevel'),
      instances: text('Settings/MultipleInstancesPolicy'),
      every: text('Triggers/BootTrigger/Repetition/Interval'),
      stopAtEnd: text('Triggers/BootTrigger/Repetition/StopAtDurationEnd'),
      logon: text('Triggers/LogonTrigger/Enabled'),
      limit: text('Settings/ExecutionTimeLimit'),
      restartEvery: text('Settings/RestartOnFailure/Interval'),
      restarts: text('Settings/RestartOnFailure/Count'),
      hidden: text('Settings/Hidden'),
      onDemand: text('Settings/AllowStartOnDemand'),
      priority: text('Settings/Priority'),
      workingDirectory: text('Actions/Exec/WorkingDirectory'),
    }).toEqual({
      user: 'S-1-5-18',
      runLevel: 'HighestAvailable',
      instances: 'IgnoreNew',
      every: 'PT1M',
      stopAtEnd: 'false',
      logon: 'true',
      limit: 'PT0S',
      restartEvery: 'PT1M',
      restarts: '999',
      hidden: 'true',
      onDemand: 'true',
      priority: '4',
      workingDirectory: `${root}\\bin`,
    });
  });

  it('gives the proxy its switches in order, with the paths quoted', () => {
    const { text } = parseTask('x.exe', proxyArguments(values));
    expect(text('Actions/Exec/Arguments')).toBe(
      `-addr 127.0.0.1:8888 -ca-dir "${root}" -classifier 127.0.0.1:9100 -classifier-workers 5 -video-workers 3 -log-file "${root}\\proxy.log"`,
    );
  });

  it('escapes what XML would read as markup', () => {
    const command = 'C:\\A&B <x> "q" \'s\'\\TavrinProxy.exe';
    const { xml, text } = parseTask(command, 'a');
    expect(xml).toContain('C:\\A&amp;B &lt;x&gt; &quot;q&quot; &apos;s&apos;');
    expect(text('Actions/Exec/Command')).toBe(command);
  });
});

describe('the connection blob', () => {
  it('matches the golden bytes', () => {
    const ascii = (text: string) => Buffer.from(text, 'ascii').toString('hex');
    expect(connectionBlob('127.0.0.1:8888', '<local>').toString('hex')).toBe(
      [
        '46000000',
        '01000000',
        '03000000',
        '0e000000',
        ascii('127.0.0.1:8888'),
        '07000000',
        ascii('<local>'),
        '00000000',
        '00'.repeat(32),
      ].join(''),
    );
  });

  it('carries the whole bypass list after the proxy address', () => {
    const blob = connectionBlob('127.0.0.1:8888');
    expect(blob.readUInt32LE(30)).toBe(BYPASS_LIST.length);
    expect(blob.subarray(34, 34 + BYPASS_LIST.length).toString('ascii')).toBe(BYPASS_LIST);
    expect(blob).toHaveLength(24 + 14 + BYPASS_LIST.length + 32);
  });
});

describe('the bypass list', () => {
  it('has 37 distinct entries, the four local ones first', () => {
    expect(BYPASS_ENTRIES).toHaveLength(37);
    expect(new Set(BYPASS_ENTRIES).size).toBe(37);
    expect(BYPASS_ENTRIES.slice(0, 4)).toEqual(['<local>', 'localhost', '127.0.0.1', '[::1]']);
    expect(BYPASS_LIST.split(';')).toEqual(BYPASS_ENTRIES);
  });

  it('takes the Firefox form: a leading "*." becomes ".", entries joined with ", "', () => {
    const firefox = firefoxBypass();
    expect(firefox).not.toContain('*.');
    const entries = firefox.split(', ');
    expect(entries).toHaveLength(37);
    expect(entries).toContain('.login.live.com');
    expect(entries).toContain('login.live.com');
    expect(firefoxBypass('*.a.com;b.com;<local>')).toBe('.a.com, b.com, <local>');
  });
});

describe('the registry table', () => {
  it('writes the Windows-wide proxy only as its last rows, which NoSystemProxy leaves out', () => {
    const systemProxy = REGISTRY_ROWS.filter((row) => row.systemProxy);
    expect(REGISTRY_ROWS.slice(-systemProxy.length)).toEqual(systemProxy);
    expect(systemProxy.map((row) => row.name)).toEqual([
      'ProxySettingsPerUser',
      ...['ProxyEnable', 'ProxyServer', 'ProxyOverride', 'DefaultConnectionSettings', 'SavedLegacySettings'],
      ...['ProxyEnable', 'ProxyServer', 'ProxyOverride', 'DefaultConnectionSettings', 'SavedLegacySettings'],
    ]);
    expect(REGISTRY_ROWS.filter((row) => row.name === 'QuicAllowed')).toHaveLength(4);
  });
});
