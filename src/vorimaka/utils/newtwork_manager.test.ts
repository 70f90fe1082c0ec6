/*
 * Checks how NetworkManager boils a list of connection kinds down to one online flag, and how
 * `kindsOf` turns a platform status into such a list. The kinds given to FakeReachability answer
 * the manager's first check, and `set` then sends a change. That check answers asynchronously, so
 * a test awaits `settled` before it reads the outcome, while a change is expected to take effect
 * at once.
 */
import { setPrintSink } from '@/platform/logger';
import { FakeReachability, kindsOf, type ConnectionKind } from '@/platform/network';
import { NetworkManager } from './newtwork_manager';

/**
 * Each await gives way to one round of microtasks; five rounds let the check started in the
 * constructor answer and be applied without a timer.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('NetworkManager', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none', 'vpn'], true],
    [['none'], false],
    [[], false],
  ])('%j counts as online: %s', async (kinds, online) => {
    const net = new FakeReachability(kinds);
    const manager = new NetworkManager(net);
    await settled();
    expect(manager.isConnected).toBe(online);
  });

  it('is online until the first check answers, and notifies only on a change', async () => {
    const net = new FakeReachability(['none']);
    const manager = new NetworkManager(net);
    expect(manager.isConnected).toBe(true);
    const heard = vi.fn();
    manager.addListener(heard);
    await settled();
    expect(manager.isConnected).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);

    // Three changes add only one call: `wifi` flips the flag to true, and `mobile` and `ethernet`
    // leave it there. The last `none` flips it back, which makes three.
    net.set(['wifi']);
    net.set(['mobile']);
    net.set(['ethernet']);
    expect(heard).toHaveBeenCalledTimes(2);
    net.set(['none']);
    expect([manager.isConnected, heard.mock.calls.length]).toEqual([false, 3]);
  });

  it('a first check that answers after a change does not undo it', async () => {
    const net = new FakeReachability(['wifi']);
    const manager = new NetworkManager(net);
    // Sent before anything is awaited, so the change is heard before the pending check resumes,
    // and the check's answer is then dropped.
    net.set(['none']);
    await settled();
    expect(manager.isConnected).toBe(false);
  });

  it('a failed check keeps the online default and is printed', async () => {
    const lines: string[] = [];
    const restore = setPrintSink((l) => lines.push(l));
    const net = new FakeReachability(['none']);
    // Must be set before the manager exists, because its constructor starts the check straight
    // away.
    net.failCheck = new Error('no plugin');
    const manager = new NetworkManager(net);
    await settled();
    // Put back before the expectations, so a failing one can't leave the capturing sink in place
    // for later tests.
    setPrintSink(restore);
    expect(manager.isConnected).toBe(true);
    expect(lines).toEqual(['Connectivity check failed: Error: no plugin']);
  });

  it('dispose ends the subscription', () => {
    const net = new FakeReachability();
    const manager = new NetworkManager(net);
    expect(net.listenerCount).toBe(1);
    manager.dispose();
    expect(net.listenerCount).toBe(0);
  });

  it.each([
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    // What a desktop browser, ethernet or a VPN report.
    [{ connected: true, connectionType: 'unknown' }, ['other']],
  ] as const)('reads the platform status %j as %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });
});
