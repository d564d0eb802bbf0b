/**
 * The application's settings: an in-memory state mirrored into the persistent store.
 * Readers read memory; writers update memory, notify the key's listeners and write the
 * store. The sign-in token is never written in the clear: the store keeps the rest of
 * the account record, and the token, protected, under a key of its own.
 */
import { randomUUID } from 'node:crypto';
import type { BrowserId } from '../../../common/blocking/features';
import type { AuthData } from '../../../common/ipc/types';
import type { Reporter } from '../errors/reporter';
import type { SecretStore } from '../../platform/secrets/secretStore';
import type { KeyValueStore } from './settingsStore';
import { SEALED_KEYS, type SettingsSeal } from './settingsSeal';
import { isRecord } from '../../../common/records';

export const INSTALL_ID_KEY = 'installId';
/** Where the protected sign-in token is stored. */
export const AUTH_TOKEN_KEY = 'authToken';

export interface SettingsState {
  authData: AuthData | null;
  tavrinMode: boolean;
  blockListMode: boolean;
  backgroundProcessStarted: boolean;
  pornBlockMode: boolean;
  safeSearchMode: boolean;
  aiBlockerMode: boolean;
  timeDelayMode: boolean;
  longSentenceMode: boolean;
  blockGuestMode: boolean;
  passProtectionMode: boolean;
  gamblingBlockMode: boolean;
  socialMediaBlockMode: boolean;
  shoppingSitsBlockMode: boolean;
  crossLimitBlockMode: boolean;
  aiSemiNudeBlockerMode: boolean;
  preventUninstallMode: boolean;
  blockIncognitoMode: boolean;
  blockOtherBrowsersMode: boolean;
  uninstallBrowsers: BrowserId[];
  incognitoBrowsers: BrowserId[];
  accountabilityPartnerEmail: string;
  userOsLanguage: string;
  firstRunPending: boolean;
  blockListItems: unknown[];
  whiteListItems: unknown[];
  blockedKeywords: unknown[];
  blockedSites: unknown[];
  allowedKeywords: unknown[];
  allowedSites: unknown[];
  allowedApps: unknown[];
}

export type SettingsKey = keyof SettingsState;
export type SettingsListener<V = unknown> = (value: V, previous: V) => void;

const DEFAULTS: SettingsState = {
  authData: null,
  tavrinMode: false,
  blockListMode: true,
  backgroundProcessStarted: false,
  pornBlockMode: false,
  safeSearchMode: false,
  aiBlockerMode: false,
  timeDelayMode: false,
  longSentenceMode: false,
  blockGuestMode: false,
  passProtectionMode: false,
  gamblingBlockMode: false,
  socialMediaBlockMode: false,
  shoppingSitsBlockMode: false,
  crossLimitBlockMode: false,
  aiSemiNudeBlockerMode: false,
  preventUninstallMode: false,
  blockIncognitoMode: false,
  blockOtherBrowsersMode: false,
  uninstallBrowsers: ['CHROME'],
  incognitoBrowsers: ['CHROME'],
  accountabilityPartnerEmail: '',
  userOsLanguage: 'en',
  firstRunPending: true,
  blockListItems: [],
  whiteListItems: [],
  blockedKeywords: [],
  blockedSites: [],
  allowedKeywords: [],
  allowedSites: [],
  allowedApps: [],
};

export const defaultState: Readonly<SettingsState> = Object.freeze(DEFAULTS);

/** The persisted keys: stored key, state key, first-load default. */
export const loadList: readonly (readonly [string, SettingsKey, unknown])[] = [
  ['tavrinMode', 'tavrinMode', true],
  ['blockListMode', 'blockListMode', true],
  ['pornBlockMode', 'pornBlockMode', true],
  ['aiBlockerMode', 'aiBlockerMode', true],
  ['aiSemiNudeBlockerMode', 'aiSemiNudeBlockerMode', true],
  ['safeSearchMode', 'safeSearchMode', false],
  ['passProtectionMode', 'passProtectionMode', false],
  ['longSentenceMode', 'longSentenceMode', false],
  ['timeDelayMode', 'timeDelayMode', false],
  ['socialMediaBlockMode', 'socialMediaBlockMode', false],
  ['gamblingBlockMode', 'gamblingBlockMode', false],
  ['shoppingSitsBlockMode', 'shoppingSitsBlockMode', false],
  ['preventUninstallMode', 'preventUninstallMode', false],
  ['uninstallBrowsers', 'uninstallBrowsers', ['CHROME']],
  ['blockIncognitoMode', 'blockIncognitoMode', false],
  ['incognitoBrowsers', 'incognitoBrowsers', ['CHROME']],
  ['blockGuestMode', 'blockGuestMode', false],
  ['blockOtherBrowsersMode', 'blockOtherBrowsersMode', false],
  ['firstTime', 'firstRunPending', true],
  ['crossLimitBlockMode', 'crossLimitBlockMode', false],
  ['accountabilityPartnerEmail', 'accountabilityPartnerEmail', ''],
  ['authData', 'authData', null],
];

const SCOPE = 'settings';

export interface StateManagerDeps {
  store: KeyValueStore;
  secrets: SecretStore;
  reporter: Reporter;
  /** The system locale, such as "en-US". */
  systemLocale: () => string;
  /** Signs the protective switches; absent, they are not checked at start. */
  seal?: SettingsSeal;
  log?: Pick<Console, 'error'>;
}

export class StateManager {
  private state: Record<string, unknown> = freshDefaults();
  private readonly listeners = new Map<string, SettingsListener[]>();
  /** Bumped on every account write, so a slower token write never lands over a newer record. */
  private authGeneration = 0;
  private pendingSecrets: Promise<void> = Promise.resolve();
  private readonly log: Pick<Console, 'error'>;

  constructor(private readonly deps: StateManagerDeps) {
    this.log = deps.log ?? console;
  }

  get store(): KeyValueStore {
    return this.deps.store;
  }

  /** Loads the persisted keys (first-load defaults for absent ones) and the system language. */
  async init(): Promise<SettingsState> {
    for (const [storedKey, stateKey, firstLoad] of loadList) {
      const stored = this.deps.store.get(storedKey);
      this.state[stateKey] = stored === undefined || stored === null ? structuredClone(firstLoad) : stored;
    }
    const seal = this.deps.seal;
    if (seal) {
      const firstLoad = new Map(loadList.map(([, stateKey, value]) => [stateKey as string, value]));
      const fixes = await seal.verify(this.state, (key) => structuredClone(firstLoad.get(key)));
      for (const [key, value] of Object.entries(fixes)) {
        this.state[key] = value;
        this.deps.store.set(key, value);
      }
    }
    this.state.authData = await this.loadAuthData(this.state.authData);
    this.state.userOsLanguage = this.deps.systemLocale().split('-')[0] || defaultState.userOsLanguage;
    return this.getAllStates();
  }

  getState<K extends SettingsKey>(key: K): SettingsState[K];
  getState(key: string): unknown;
  getState(key: string): unknown {
    return Object.hasOwn(this.state, key) ? this.state[key] : undefined;
  }

  setState<K extends SettingsKey>(key: K, value: SettingsState[K]): void;
  setState(key: string, value: unknown): void;
  setState(key: string, value: unknown): void {
    this.updateState(key, value);
    this.persist(key, value);
    if (SEALED_KEYS.includes(key)) this.deps.seal?.sign(this.state);
  }

  updateState(key: string, value: unknown): void {
    const previous = this.getState(key);
    if (Object.hasOwn(this.state, key) && Object.is(previous, value)) return;
    this.state[key] = value;
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener(value, previous);
      } catch (error) {
        this.log.error(`A settings listener of ${key} failed: ${(error as Error)?.message ?? String(error)}`);
      }
    }
  }

  setMultiple(values: Partial<SettingsState> | Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.setState(key, value);
  }

  getAllStates(): SettingsState {
    return { ...this.state } as unknown as SettingsState;
  }

  /** The persisted switches and values without the account record. */
  getFeatureStates(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [, stateKey] of loadList) if (stateKey !== 'authData') out[stateKey] = this.state[stateKey];
    return out;
  }

  subscribe<K extends SettingsKey>(key: K, listener: SettingsListener<SettingsState[K]>): () => void;
  subscribe(key: string, listener: SettingsListener): () => void;
  subscribe(key: string, listener: SettingsListener): () => void {
    const list = this.listeners.get(key) ?? [];
    this.listeners.set(key, list);
    list.push(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }

  getStoredValue(key: string, fallback: unknown = null): unknown {
    const value = this.deps.store.get(key);
    return value === undefined || value === null ? fallback : value;
  }

  /** Writes the store only: no state change, no notification. */
  setStoredValue(key: string, value: unknown): void {
    this.persist(key, value);
  }

  getInstallId(): string {
    const stored = this.deps.store.get(INSTALL_ID_KEY);
    if (typeof stored === 'string' && stored) return stored;
    const id = randomUUID();
    this.deps.store.set(INSTALL_ID_KEY, id);
    return id;
  }

  /** Back to the construction defaults; no notification, no store write. */
  reset(): void {
    this.state = freshDefaults();
  }

  /** Resolves once every pending token write has finished (each failure is reported). */
  whenSaved(): Promise<void> {
    return this.pendingSecrets;
  }

  private persist(key: string, value: unknown): void {
    if (key === 'authData') this.persistAuthData(value);
    else this.deps.store.set(key, value);
  }

  private persistAuthData(value: unknown): void {
    const generation = ++this.authGeneration;
    // The previous token must not outlive its record while the new one is being protected.
    this.deps.store.delete(AUTH_TOKEN_KEY);
    if (!isRecord(value)) {
      this.deps.store.set('authData', value);
      return;
    }
    const { token, ...rest } = value;
    this.deps.store.set('authData', rest);
    if (typeof token !== 'string' || !token) return;
    this.pendingSecrets = this.pendingSecrets.then(async () => {
      try {
        const sealed = await this.deps.secrets.protect(token);
        if (generation === this.authGeneration) this.deps.store.set(AUTH_TOKEN_KEY, sealed);
      } catch (error) {
        this.deps.reporter.reportError(error, {
          scope: SCOPE,
          operation: 'saveToken',
          detail: { note: 'the sign-in lasts until the application quits' },
        });
      }
    });
  }

  /** The stored record with its token put back; a token left in the clear by an older version is moved. */
  private async loadAuthData(stored: unknown): Promise<unknown> {
    if (!isRecord(stored)) return stored;
    if (typeof stored.token === 'string' && stored.token) {
      const { token, ...rest } = stored;
      try {
        // Protected first: until the protected copy is written, the old file stays as it was.
        this.deps.store.set(AUTH_TOKEN_KEY, await this.deps.secrets.protect(token));
        this.deps.store.set('authData', rest);
      } catch (error) {
        this.deps.reporter.reportWarning(error, { scope: SCOPE, operation: 'moveToken' });
      }
      return stored;
    }
    const sealed = this.deps.store.get(AUTH_TOKEN_KEY);
    // A record whose token was never saved (a failed protect, a quit before it finished) is no sign-in.
    if (typeof sealed !== 'string' || !sealed) return null;
    try {
      return { ...stored, token: await this.deps.secrets.unprotect(sealed) };
    } catch (error) {
      this.deps.reporter.reportWarning(error, {
        scope: SCOPE,
        operation: 'loadToken',
        detail: { note: 'the sign-in token could not be read; the user must sign in again' },
      });
      return null;
    }
  }
}

function freshDefaults(): Record<string, unknown> {
  return structuredClone({ ...defaultState }) as unknown as Record<string, unknown>;
}
