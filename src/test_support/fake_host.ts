import { act } from '@testing-library/react';
import { BACK_EVENT } from '@/platform/host_bridge';

/** The fake host: records dismissals and channel calls; `settlementFails` makes the settlement call fail. */
export function fakeHost({ settlementFails = false } = {}) {
  const dismiss = vi.fn();
  const invokeMethod = vi.fn((_channel: string, method: string, _args?: Record<string, string>) =>
    method === 'setSettlementFlag' && settlementFails
      ? Promise.reject(new Error('host busy'))
      : Promise.resolve('ok'),
  );
  window.moravinHost = { invokeMethod, dismiss };
  return { dismiss, invokeMethod };
}

/** The host's system back key. */
export function pressSystemBack(): void {
  act(() => {
    window.dispatchEvent(new Event(BACK_EVENT));
  });
}
