/*
 * Checks that a brightness request reaches the host when it can take one, and that the caller sees
 * a normal completion whatever the host does. Each case puts its host on `window`, where the call
 * looks it up, and the hook clears it again.
 */
import type { MoravinHost } from '@/platform/host_bridge';
import { setScreenBrightness } from '@/platform/screen_brightness';

const baseHost: MoravinHost = { invokeMethod: () => Promise.resolve(undefined), dismiss: () => undefined };

afterEach(() => {
  delete window.moravinHost;
});

describe('setScreenBrightness', () => {
  it.each([
    { name: 'a host that sets it', brightness: () => Promise.resolve() },
    { name: 'a host whose call fails', brightness: () => Promise.reject(new Error('not allowed')) },
    {
      name: 'a host whose call throws at once',
      // This throws before any promise exists, so it is caught only because the host is called
      // inside the `try`.
      brightness: (): Promise<void> => {
        throw new Error('no screen');
      },
    },
  ])('hands the value to $name and completes normally', async ({ brightness }) => {
    const asked: number[] = [];
    window.moravinHost = {
      ...baseHost,
      setScreenBrightness: (value) => {
        asked.push(value);
        return brightness();
      },
    };
    await expect(setScreenBrightness(1)).resolves.toBeUndefined();
    await expect(setScreenBrightness(0.5)).resolves.toBeUndefined();
    expect(asked).toEqual([1, 0.5]);
  });

  it.each([
    { name: 'no host', host: undefined },
    { name: 'a host without the call', host: baseHost },
  ])('does nothing with $name', async ({ host }) => {
    if (host) window.moravinHost = host;
    await expect(setScreenBrightness(1)).resolves.toBeUndefined();
  });
});
