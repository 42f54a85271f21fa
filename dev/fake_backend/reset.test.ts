// @vitest-environment node
import { createFakeBackend } from './server.ts';

describe('a reset', () => {
  it('leaves a request still on its way out of the next log and away from the next state', async () => {
    const backend = createFakeBackend();
    backend.faults.set('DELETE moravin/order', { delayMs: 30 });
    const { postCode, orderNo, orderDate } = backend.state().order;
    const late = backend.app.request(
      `/api/moravin/order?${new URLSearchParams({ postCode, orderNo, orderDate })}`,
      {
        method: 'DELETE',
        headers: { authorization: 'Bearer token' },
      },
    );
    // The test the request belonged to is over; the next one sets its state.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The request is meant to be logged and inside its 30 ms delay by now, so the reset falls
    // between the two stale checks. The state is fetched again afterwards because a reset replaces
    // the object that backend.state() returned before.
    backend.reset();
    backend.state().order.orderStatus = '2';
    expect((await late).status).toBe(503);
    expect([backend.log, backend.state().order.orderStatus]).toEqual([[], '2']);
  });
});
