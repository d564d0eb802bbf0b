import { describe, expect, it } from 'vitest';
import { InactiveProxyMonitor } from './inactiveProxyMonitor';

describe('proxy monitor before the proxy is watched', () => {
  it('says it is not running and has seen nothing, whatever the classifier question answers', () => {
    const monitor = new InactiveProxyMonitor({ isClassifierExpected: () => true });
    monitor.start();
    expect(monitor.getStatus()).toEqual({
      running: false,
      proxyUp: null,
      classifierUp: null,
      classifierExpected: true,
      lastCheckedAt: null,
      restartCount: 0,
      lastRestartAt: null,
      taskInstalled: null,
    });
    const failing = new InactiveProxyMonitor({
      isClassifierExpected: () => {
        throw new Error('settings gone');
      },
    });
    expect(failing.getStatus().classifierExpected).toBe(false);
  });
});
