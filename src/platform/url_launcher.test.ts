/*
 * Checks that asking about a link and opening it both come down to a plain true or false, whatever
 * the host does. Each case builds a host from the bare one, puts it on `window` and makes both
 * calls, which look the host up there.
 */
import type { MoravinHost } from '@/platform/host_bridge';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';

const baseHost: MoravinHost = { invokeMethod: () => Promise.resolve(undefined), dismiss: () => undefined };

afterEach(() => {
  delete window.moravinHost;
});

type Answer = () => Promise<boolean>;
const yes: Answer = () => Promise.resolve(true);

describe('the URL launcher', () => {
  it.each<{ name: string; host: MoravinHost | undefined; can: boolean; opened: boolean }>([
    {
      name: 'a host that can open it',
      host: { ...baseHost, canOpenUrl: yes, openUrl: yes },
      can: true,
      opened: true,
    },
    {
      name: 'a host that cannot',
      host: { ...baseHost, canOpenUrl: () => Promise.resolve(false), openUrl: () => Promise.resolve(false) },
      can: false,
      opened: false,
    },
    { name: 'no host', host: undefined, can: false, opened: false },
    { name: 'a host without the launcher', host: baseHost, can: false, opened: false },
    {
      name: 'a host that can only be asked',
      host: { ...baseHost, canOpenUrl: yes },
      can: true,
      opened: false,
    },
    {
      name: 'a host whose calls fail',
      host: {
        ...baseHost,
        canOpenUrl: () => Promise.reject(new Error('no handler')),
        openUrl: () => Promise.reject(new Error('no handler')),
      },
      can: false,
      opened: false,
    },
    {
      name: 'a host whose calls throw at once',
      host: {
        ...baseHost,
        // Nothing is returned to await here; the error becomes false because `hostSaysYes` makes
        // the call itself inside its `try`.
        canOpenUrl: () => {
          throw new Error('broken');
        },
        openUrl: () => {
          throw new Error('broken');
        },
      },
      can: false,
      opened: false,
    },
    {
      name: 'a host answering something other than true',
      host: {
        ...baseHost,
        // The casts get non-boolean answers past the type checker. Both 'yes' and 1 are truthy, so
        // a loose test would take them for a yes; the comparison with `true` turns them into
        // false.
        canOpenUrl: () => Promise.resolve('yes' as unknown as boolean),
        openUrl: () => Promise.resolve(1 as unknown as boolean),
      },
      can: false,
      opened: false,
    },
  ])('with $name: can open $can, opened $opened', async ({ host, can, opened }) => {
    if (host) window.moravinHost = host;
    // With no host or no such method the optional chain gives undefined, which also isn't `true`.
    // The two answers are independent: a host with only `canOpenUrl` gives true here and false
    // below.
    await expect(canLaunchUrl('tel:0312345678')).resolves.toBe(can);
    await expect(launchUrl('tel:0312345678')).resolves.toBe(opened);
  });
});
