import { BaseData } from '@/platform/base_data';
import {
  ChannelError,
  dismissModule,
  getAccessToken,
  hostAnswerBoundMs,
  MethodChannel,
} from '@/platform/host_bridge';
import { setScreenBrightness } from '@/platform/screen_brightness';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';

function installHost(answer: () => Promise<unknown>) {
  const calls: unknown[][] = [];
  const dismiss = vi.fn();
  window.moravinHost = {
    invokeMethod: (...args) => {
      calls.push(args);
      // The answer is made when the host is called, so a rejected promise does not exist before
      // the bridge is there to handle it.
      return answer();
    },
    dismiss,
  };
  return { calls, dismiss };
}

afterEach(() => {
  delete window.moravinHost;
});

describe('getAccessToken', () => {
  it('asks the common-service channel with an empty map', async () => {
    const { calls } = installHost(() => Promise.resolve('new-token'));
    await expect(getAccessToken()).resolves.toBe('new-token');
    expect(calls).toEqual([['com.sorimo.moravin/viewmodel/service/common_service', 'getAccessToken', {}]]);
  });

  it('accepts an empty text as the token', async () => {
    // The token is checked by type and not by truthiness, so an empty text passes.
    installHost(() => Promise.resolve(''));
    await expect(getAccessToken()).resolves.toBe('');
  });

  it.each([
    ['a number', () => Promise.resolve(42)],
    ['nothing', () => Promise.resolve(undefined)],
    ['a map', () => Promise.resolve({ token: 'x' })],
    ['a host error', () => Promise.reject(new Error('login expired'))],
  ])('fails when the host answers %s', async (_name, answer) => {
    installHost(answer);
    // The first three answers arrive and fail the text check in getAccessToken; the host error is
    // wrapped earlier, in invokeMethod. Both paths give the caller the same error class.
    await expect(getAccessToken()).rejects.toBeInstanceOf(ChannelError);
  });

  it('fails as if unhandled when there is no host', async () => {
    await expect(getAccessToken()).rejects.toBeInstanceOf(ChannelError);
  });
});

it('a channel hands the host a copy of its arguments', async () => {
  const { calls } = installHost(() => Promise.resolve('ok'));
  const args = { settlementFlag: '1' };
  await new MethodChannel(
    'com.sorimo.moravin/viewmodel/service/mv_barcode_for_register_service',
  ).invokeMethod('setSettlementFlag', args);
  expect(calls[0]?.[2]).toEqual(args);
  // Equal content in a different object: a host that changes its arguments cannot change the
  // caller's.
  expect(calls[0]?.[2]).not.toBe(args);
});

it('dismissModule asks the host to close the module, and does nothing without one', () => {
  // No host is installed yet at this point, so this covers the call without one.
  expect(() => dismissModule()).not.toThrow();
  const { dismiss } = installHost(() => Promise.resolve());
  dismissModule();
  expect(dismiss).toHaveBeenCalledOnce();
});

describe('BaseData', () => {
  it('is one store per process whose keys are only added or replaced', () => {
    const data = new BaseData();
    expect(new BaseData()).toBe(data);
    expect(data.get('oldPostName')).toBeUndefined();
    expect(data.set('orderNo', 'A1')).toBe('A1');
    expect(data.set('orderNo', 'A2')).toBe('A2');
    expect(new BaseData().get('orderNo')).toBe('A2');
    // The key is kept with undefined as its value, and getText gives undefined for whatever is not
    // a string.
    data.set('postCode', undefined);
    expect(data.getText('postCode')).toBeUndefined();
  });
});

describe('a host that never answers', () => {
  const never = () => new Promise<never>(() => undefined);

  beforeEach(() => {
    // Fake timers must be in place before the call, because the bound's timer is set as the call
    // starts.
    vi.useFakeTimers();
    window.moravinHost = {
      invokeMethod: never,
      dismiss: vi.fn(),
      setScreenBrightness: never,
      canOpenUrl: never,
      openUrl: never,
    };
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'a channel call fails as a channel error',
      call: () => new MethodChannel('com.sorimo.moravin/main').invokeMethod('basicData'),
      settles: (outcome: Promise<unknown>) => expect(outcome).rejects.toBeInstanceOf(ChannelError),
    },
    {
      name: 'the brightness is left as it is',
      call: () => setScreenBrightness(1),
      settles: (outcome: Promise<unknown>) => expect(outcome).resolves.toBeUndefined(),
    },
    {
      name: 'the question whether a link opens is a no',
      call: () => canLaunchUrl('tel:0312345678'),
      settles: (outcome: Promise<unknown>) => expect(outcome).resolves.toBe(false),
    },
    {
      name: 'opening a link counts as not opened',
      call: () => launchUrl('tel:0312345678'),
      settles: (outcome: Promise<unknown>) => expect(outcome).resolves.toBe(false),
    },
  ])('$name once the bound has passed, not before', async ({ call, settles }) => {
    let settled = false;
    const outcome = call();
    // Handling both outcomes marks the call as settled either way and keeps the channel's
    // rejection from counting as unhandled before settles looks at it.
    outcome.then(
      () => (settled = true),
      () => (settled = true),
    );
    // With a bound of 5000 ms this stops at 4999, still pending; the one further millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(hostAnswerBoundMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settles(outcome);
  });
});
