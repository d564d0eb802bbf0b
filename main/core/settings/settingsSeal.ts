/**
 * A keyed MAC over the protective switches and browser lists, so a hand edit of the settings
 * file while the app is stopped cannot switch protection off behind the challenges. The MAC
 * key lives in the secret store's protected form; at start a value that differs from its last
 * signed value, or has the wrong type, is put back, with a report.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SecretStore } from '../../platform/secrets/secretStore';
import type { Reporter } from '../errors/reporter';
import type { KeyValueStore } from './settingsStore';
import { isRecord } from '../../../common/records';

export const SEALED_SWITCHES = [
  'tavrinMode',
  'pornBlockMode',
  'aiBlockerMode',
  'aiSemiNudeBlockerMode',
  'blockListMode',
  'safeSearchMode',
  'passProtectionMode',
  'longSentenceMode',
  'timeDelayMode',
  'socialMediaBlockMode',
  'gamblingBlockMode',
  'shoppingSitsBlockMode',
  'preventUninstallMode',
  'blockIncognitoMode',
  'blockGuestMode',
  'blockOtherBrowsersMode',
  'crossLimitBlockMode',
] as const;
export const SEALED_LISTS = ['uninstallBrowsers', 'incognitoBrowsers'] as const;
export const SEALED_KEYS: readonly string[] = [...SEALED_SWITCHES, ...SEALED_LISTS];

/** Where the signed values and their MAC are stored, and the protected MAC key. */
export const SEAL_ENTRY = 'protectionSeal';
export const SEAL_KEY_ENTRY = 'protectionSealKey';

const SCOPE = 'settings';

export interface SettingsSealDeps {
  store: KeyValueStore;
  secrets: SecretStore;
  reporter: Reporter;
}

export class SettingsSeal {
  private key: Buffer | null = null;

  constructor(private readonly deps: SettingsSealDeps) {}

  /**
   * Checks the loaded values against the last signed ones and answers the corrections to apply;
   * `fallback` gives the value for a key that has none to go back to.
   */
  async verify(
    loaded: Record<string, unknown>,
    fallback: (key: string) => unknown,
  ): Promise<Record<string, unknown>> {
    const { store, reporter } = this.deps;
    const { key, keyWasStored } = await this.loadKey();
    this.key = key;
    const seal = store.get(SEAL_ENTRY);
    const signed =
      isRecord(seal) &&
      isRecord(seal.values) &&
      typeof seal.mac === 'string' &&
      this.macMatches(seal.values, seal.mac)
        ? (seal.values as Record<string, unknown>)
        : null;
    const fixes: Record<string, unknown> = {};
    for (const name of SEALED_KEYS) {
      const value = loaded[name];
      if (signed && validValue(name, signed[name])) {
        if (!sameValue(value, signed[name])) fixes[name] = signed[name];
      } else if (!validValue(name, value)) {
        fixes[name] = fallback(name);
      }
    }
    // A seal removed or forged while its key stays is an edit too: protection goes back on.
    const tampered = keyWasStored && !signed;
    if (tampered && loaded.tavrinMode !== true) fixes.tavrinMode = true;
    const restored = Object.keys(fixes);
    if (restored.length > 0 || tampered) {
      reporter.reportWarning(new Error('Protective settings were changed outside the app and are restored'), {
        scope: SCOPE,
        operation: 'verifySettingsSeal',
        detail: { restored, sealMissingOrInvalid: tampered },
      });
    }
    this.sign({ ...loaded, ...fixes });
    return fixes;
  }

  /** Signs the values as they stand now; a no-op before the key is loaded. */
  sign(values: Record<string, unknown>): void {
    if (!this.key) return;
    const picked = Object.fromEntries(SEALED_KEYS.map((name) => [name, values[name] ?? null]));
    this.deps.store.set(SEAL_ENTRY, { values: picked, mac: this.mac(picked) });
  }

  private async loadKey(): Promise<{ key: Buffer; keyWasStored: boolean }> {
    const { store, secrets, reporter } = this.deps;
    const sealed = store.get(SEAL_KEY_ENTRY);
    if (typeof sealed === 'string' && sealed) {
      try {
        return { key: Buffer.from(await secrets.unprotect(sealed), 'base64'), keyWasStored: true };
      } catch (error) {
        reporter.reportWarning(error, { scope: SCOPE, operation: 'loadSettingsSealKey' });
      }
    }
    const key = randomBytes(32);
    try {
      store.set(SEAL_KEY_ENTRY, await secrets.protect(key.toString('base64')));
    } catch (error) {
      // No key can be kept (a damaged data folder): the app still starts, signed for this run only.
      reporter.reportWarning(error, {
        scope: SCOPE,
        operation: 'storeSettingsSealKey',
        detail: { note: 'The protective settings are signed for this run only.' },
      });
    }
    return { key, keyWasStored: typeof sealed === 'string' && sealed !== '' };
  }

  private mac(values: Record<string, unknown>): string {
    const text = JSON.stringify(SEALED_KEYS.map((name) => [name, values[name] ?? null]));
    return createHmac('sha256', this.key!).update(text).digest('base64');
  }

  private macMatches(values: Record<string, unknown>, mac: string): boolean {
    const expected = Buffer.from(this.mac(values), 'base64');
    const given = Buffer.from(mac, 'base64');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}

function validValue(name: string, value: unknown): boolean {
  if ((SEALED_LISTS as readonly string[]).includes(name)) {
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
  }
  return typeof value === 'boolean';
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
