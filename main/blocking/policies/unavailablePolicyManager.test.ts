import { describe, expect, it } from 'vitest';
import { BROWSER_POLICY_OPERATIONS } from './types';
import { UnavailablePolicyManager } from './unavailablePolicyManager';

describe('browser policies before their scripts exist', () => {
  it.each([
    [false, 'UNSUPPORTED_PLATFORM'],
    [true, 'METHOD_NOT_IMPLEMENTED'],
  ])('on Windows %s every operation fails with %s, never a silent success', async (isWindows, code) => {
    const manager = new UnavailablePolicyManager({ facts: { isWindows } });
    for (const operation of BROWSER_POLICY_OPERATIONS) {
      await expect(manager[operation]()).rejects.toMatchObject({ code, operation });
    }
  });
});
