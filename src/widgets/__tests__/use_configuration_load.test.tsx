/*
 * Checks the handover of a configuration load from app start to the first screen that uses the
 * hook. The load is started outside React, then the hook is rendered and followed to its end, with
 * the number of requests showing whether a load was shared or started anew.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { settle } from '../../../test/settle';
import { startConfigurationLoad } from '../../services/configuration_load';
import { useConfigurationLoad } from '../use_configuration_load';

const sandbox = withAppSandbox();
const CONFIG = '/customerconfig/custapp/ORVANTA';

const tries = async () => (await sandbox.requests()).filter((r) => r.path === CONFIG).length;

describe('the load started with the app', () => {
  test.each([
    ['before it has answered', false],
    ['after it has answered', true],
  ])('is taken over by the screen %s: one request, and the screen shows how it ended', async (_name, answeredFirst) => {
    startConfigurationLoad();
    // The log line marks the end of the load, so in this row the hook mounts on a finished one.
    if (answeredFirst) await waitFor(() => expect(sandbox.log).toContain('fetchMobileAppSetting Complete'));
    const { result, unmount } = renderHook(() => useConfigurationLoad());
    await waitFor(() => expect(result.current.phase).toBe('loaded'));
    // Leaves time for an unwanted second request to show up before counting.
    await settle(100);
    expect(await tries()).toBe(1);
    unmount();
  });

  test('a failed early try shows ลองใหม่ on the screen, whose press tries again at once', async () => {
    await sandbox.fault({ path: CONFIG, status: 503, body: '', count: 1 });
    startConfigurationLoad();
    // Makes sure the hook mounts during the pause between tries.
    await waitFor(() => expect(sandbox.log).toContain('Configuration not loaded; trying again in 2 s'));
    const { result, unmount } = renderHook(() => useConfigurationLoad());
    expect(result.current.phase).toBe('retrying');
    act(() => result.current.retryNow());
    // The default wait of one second is shorter than the 2 s pause, so passing means the press did
    // not wait for it.
    await waitFor(() => expect(result.current.phase).toBe('loaded'));
    expect(await tries()).toBe(2);
    unmount();
  });

  test('is taken once: a later screen starts a load of its own', async () => {
    startConfigurationLoad();
    const { result: first, unmount: leaveFirst } = renderHook(() => useConfigurationLoad());
    await waitFor(() => expect(first.current.phase).toBe('loaded'));
    leaveFirst();
    const { result: second, unmount: leaveSecond } = renderHook(() => useConfigurationLoad());
    await waitFor(() => expect(second.current.phase).toBe('loaded'));
    // One request from the early load and one from the second screen.
    expect(await tries()).toBe(2);
    leaveSecond();
  });
});
