/**
 * The one source of what the proxy's set-up and tear-down scripts write: the bypass list, the
 * registry table, the scheduled task definition, the connection blob and the proxy's argument
 * list. The builders here give the values for given parameters; the generator renders the same
 * tables into PowerShell that computes them from the scripts' own parameters.
 */

export const PROGRAM = 'TavrinProxy.exe';
export const PROCESS_NAME = 'TavrinProxy';
export const FIREWALL_RULE = 'Tavrin Block QUIC';

/** Parameters of the set-up script (the tear-down takes TaskName and Root). */
export const DEFAULTS = {
  ProxyPort: 8888,
  ClassifierPort: 9100,
  TaskName: 'TavrinProxy',
  /** Under the machine-wide program-data folder. */
  RootFolder: 'TavrinProxy',
} as const;

export const SYSTEM_SID = 'S-1-5-18';
export const ADMINISTRATORS_SID = 'S-1-5-32-544';
/** Lets Authenticated Users read and run the task, so the app can restart the proxy for them. */
export const TASK_START_ACE = '(A;;GRGX;;;AU)';

const LOCAL_BYPASS = ['<local>', 'localhost', '127.0.0.1', '[::1]'];

/** Hosts that must reach their servers directly: sign-in, the Store, push notifications. */
const DIRECT_DOMAINS = [
  // Microsoft account and directory sign-in, and their sign-in content hosts.
  'login.live.com',
  '*.login.live.com',
  'account.live.com',
  '*.account.live.com',
  'login.microsoftonline.com',
  '*.login.microsoftonline.com',
  'login.microsoft.com',
  '*.login.microsoft.com',
  'login.windows.net',
  '*.login.windows.net',
  'msauth.net',
  '*.msauth.net',
  'msftauth.net',
  '*.msftauth.net',
  // The Microsoft Store and its delivery service.
  'mp.microsoft.com',
  '*.mp.microsoft.com',
  'storequality.microsoft.com',
  '*.storequality.microsoft.com',
  'windowsupdate.com',
  '*.windowsupdate.com',
  // Windows push notifications.
  'notify.windows.com',
  '*.notify.windows.com',
  'wns.windows.com',
  '*.wns.windows.com',
  // Google account sign-in and its OAuth token service.
  'accounts.google.com',
  '*.accounts.google.com',
  'oauth2.googleapis.com',
  '*.oauth2.googleapis.com',
  // Google's token and identity-toolkit services, which the app's own sign-in uses.
  'securetoken.googleapis.com',
  '*.securetoken.googleapis.com',
  'identitytoolkit.googleapis.com',
  '*.identitytoolkit.googleapis.com',
  'securetoken.google.com',
];

export const BYPASS_ENTRIES: readonly string[] = [...LOCAL_BYPASS, ...DIRECT_DOMAINS];

/** For the Chromium policies and the Windows settings. */
export const BYPASS_LIST = BYPASS_ENTRIES.join(';');

/** Firefox writes a leading "*." as "." and separates entries with ", ". */
export function firefoxBypass(list: string = BYPASS_LIST): string {
  return list
    .split(';')
    .map((entry) => (entry.startsWith('*.') ? entry.slice(1) : entry))
    .join(', ');
}

/** Values the scripts compute from their parameters at run time. */
export type Derived = 'proxyAddr' | 'bypass' | 'firefoxBypass' | 'blob';
export type RegistryData = { literal: string | number } | { derived: Derived };

export interface RegistryRow {
  /** Under HKLM. */
  key: string;
  name: string;
  type: 'String' | 'DWord' | 'Binary';
  data: RegistryData;
  /** Written only without NoSystemProxy. */
  systemProxy?: boolean;
  /** What the tear-down does: remove the value, set it, or remove the whole key. */
  teardown: 'remove' | { set: number } | 'removeKey';
}

export const CHROMIUM_KEYS = [
  'SOFTWARE\\Policies\\Google\\Chrome',
  'SOFTWARE\\Policies\\Microsoft\\Edge',
  'SOFTWARE\\Policies\\BraveSoftware\\Brave',
  'SOFTWARE\\Policies\\Chromium',
];
const FIREFOX_KEY = 'SOFTWARE\\Policies\\Mozilla\\Firefox';
const INTERNET_SETTINGS_KEYS = [
  'SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Internet Settings',
  'SOFTWARE\\WOW6432Node\\Microsoft\\Windows\\CurrentVersion\\Internet Settings',
];

export const REGISTRY_ROWS: readonly RegistryRow[] = [
  ...CHROMIUM_KEYS.flatMap((key): RegistryRow[] => [
    { key, name: 'ProxyMode', type: 'String', data: { literal: 'fixed_servers' }, teardown: 'remove' },
    { key, name: 'ProxyServer', type: 'String', data: { derived: 'proxyAddr' }, teardown: 'remove' },
    { key, name: 'ProxyBypassList', type: 'String', data: { derived: 'bypass' }, teardown: 'remove' },
    { key, name: 'QuicAllowed', type: 'DWord', data: { literal: 0 }, teardown: 'remove' },
  ]),
  ...(
    [
      ['Mode', 'String', { literal: 'manual' }],
      ['HTTPProxy', 'String', { derived: 'proxyAddr' }],
      ['UseHTTPProxyForAllProtocols', 'DWord', { literal: 1 }],
      ['Passthrough', 'String', { derived: 'firefoxBypass' }],
      ['Locked', 'DWord', { literal: 1 }],
    ] as const
  ).map(([name, type, data]): RegistryRow => ({
    key: `${FIREFOX_KEY}\\Proxy`,
    name,
    type,
    data,
    teardown: 'removeKey',
  })),
  {
    key: `${FIREFOX_KEY}\\Certificates`,
    name: 'ImportEnterpriseRoots',
    type: 'DWord',
    data: { literal: 1 },
    teardown: 'remove',
  },
  {
    key: 'SOFTWARE\\Policies\\Microsoft\\Windows\\CurrentVersion\\Internet Settings',
    name: 'ProxySettingsPerUser',
    type: 'DWord',
    data: { literal: 0 },
    systemProxy: true,
    teardown: 'remove',
  },
  ...INTERNET_SETTINGS_KEYS.flatMap((key): RegistryRow[] => [
    {
      key,
      name: 'ProxyEnable',
      type: 'DWord',
      data: { literal: 1 },
      systemProxy: true,
      teardown: { set: 0 },
    },
    {
      key,
      name: 'ProxyServer',
      type: 'String',
      data: { derived: 'proxyAddr' },
      systemProxy: true,
      teardown: 'remove',
    },
    {
      key,
      name: 'ProxyOverride',
      type: 'String',
      data: { derived: 'bypass' },
      systemProxy: true,
      teardown: 'remove',
    },
    ...['DefaultConnectionSettings', 'SavedLegacySettings'].map((name): RegistryRow => ({
      key: `${key}\\Connections`,
      name,
      type: 'Binary',
      data: { derived: 'blob' },
      systemProxy: true,
      teardown: 'remove',
    })),
  ]),
];

/** The connection blob, integers 32-bit little-endian; texts ASCII with their byte length first. */
export type BlobField = { uint32: number } | { text: 'proxyAddr' | 'bypass' } | { zeros: number };
export const CONNECTION_BLOB: readonly BlobField[] = [
  { uint32: 0x46 },
  { uint32: 1 },
  // Direct connections and the proxy both on.
  { uint32: 3 },
  { text: 'proxyAddr' },
  { text: 'bypass' },
  // No automatic-configuration address.
  { uint32: 0 },
  { zeros: 32 },
];

export function connectionBlob(proxyAddr: string, bypass: string = BYPASS_LIST): Buffer {
  const parts = CONNECTION_BLOB.map((field) => {
    if ('uint32' in field) return uint32(field.uint32);
    if ('zeros' in field) return Buffer.alloc(field.zeros);
    const text = Buffer.from(field.text === 'proxyAddr' ? proxyAddr : bypass, 'ascii');
    return Buffer.concat([uint32(text.length), text]);
  });
  return Buffer.concat(parts);
}

function uint32(value: number): Buffer {
  const buffer = Buffer.alloc(4);
  buffer.writeUInt32LE(value);
  return buffer;
}

/** Where a path value of the scripts comes from: Root itself or a file in it. */
export type ArgumentValue =
  | { derived: 'proxyAddr' }
  | { path: 'root' | 'log'; quoted: true }
  | { classifierPort: true }
  | { literal: string };

/** The proxy program's switches, in this order. */
export const PROXY_ARGUMENTS: readonly [string, ArgumentValue][] = [
  ['-addr', { derived: 'proxyAddr' }],
  ['-ca-dir', { path: 'root', quoted: true }],
  ['-classifier', { classifierPort: true }],
  ['-classifier-workers', { literal: '5' }],
  ['-video-workers', { literal: '3' }],
  ['-log-file', { path: 'log', quoted: true }],
];

export interface ScriptValues {
  proxyAddr: string;
  classifierPort: number | string;
  root: string;
  log: string;
}

export function proxyArguments(values: ScriptValues): string {
  return PROXY_ARGUMENTS.map(([name, value]) => {
    if ('derived' in value) return `${name} ${values.proxyAddr}`;
    if ('path' in value) return `${name} "${values[value.path]}"`;
    if ('classifierPort' in value) return `${name} 127.0.0.1:${values.classifierPort}`;
    return `${name} ${value.literal}`;
  }).join(' ');
}

export function xmlEscape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

type XmlNode = [name: string, content: string | boolean | number | XmlNode[], attributes?: string];

export interface TaskAction {
  command: string;
  arguments: string;
  workingDirectory: string;
}

/** The scheduled task: system account, at boot (re-checked every minute) and at logon, hidden. */
export function taskDefinition(action: TaskAction): XmlNode {
  return [
    'Task',
    [
      [
        'RegistrationInfo',
        [
          ['Author', 'Tavrin'],
          ['Description', 'Tavrin content filter proxy'],
        ],
      ],
      [
        'Triggers',
        [
          [
            'BootTrigger',
            [
              [
                'Repetition',
                [
                  ['Interval', 'PT1M'],
                  ['StopAtDurationEnd', false],
                ],
              ],
              ['Enabled', true],
            ],
          ],
          ['LogonTrigger', [['Enabled', true]]],
        ],
      ],
      [
        'Principals',
        [
          [
            'Principal',
            [
              ['UserId', SYSTEM_SID],
              ['RunLevel', 'HighestAvailable'],
            ],
            'id="Author"',
          ],
        ],
      ],
      [
        'Settings',
        [
          ['MultipleInstancesPolicy', 'IgnoreNew'],
          ['DisallowStartIfOnBatteries', false],
          ['StopIfGoingOnBatteries', false],
          ['AllowHardTerminate', true],
          ['StartWhenAvailable', true],
          ['RunOnlyIfNetworkAvailable', false],
          [
            'IdleSettings',
            [
              ['StopOnIdleEnd', false],
              ['RestartOnIdle', false],
            ],
          ],
          ['AllowStartOnDemand', true],
          ['Enabled', true],
          ['Hidden', true],
          ['RunOnlyIfIdle', false],
          ['WakeToRun', false],
          ['ExecutionTimeLimit', 'PT0S'],
          ['Priority', 4],
          [
            'RestartOnFailure',
            [
              ['Interval', 'PT1M'],
              ['Count', 999],
            ],
          ],
        ],
      ],
      [
        'Actions',
        [
          [
            'Exec',
            [
              ['Command', action.command],
              ['Arguments', action.arguments],
              ['WorkingDirectory', action.workingDirectory],
            ],
          ],
        ],
        'Context="Author"',
      ],
    ],
    'version="1.4" xmlns="http://schemas.microsoft.com/windows/2004/02/mit/task"',
  ];
}

function renderXml([name, content, attributes]: XmlNode, indent: string): string {
  const open = attributes ? `${name} ${attributes}` : name;
  if (Array.isArray(content)) {
    const children = content.map((child) => renderXml(child, `${indent}  `)).join('');
    return `${indent}<${open}>\r\n${children}${indent}</${name}>\r\n`;
  }
  return `${indent}<${open}>${xmlEscape(String(content))}</${name}>\r\n`;
}

/** Declared as UTF-16: the task service takes the definition as a UTF-16 string. */
export function taskDefinitionXml(action: TaskAction): string {
  return `<?xml version="1.0" encoding="UTF-16"?>\r\n${renderXml(taskDefinition(action), '')}`;
}
