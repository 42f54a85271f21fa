/** A camera track that records being stopped and the constraints applied to it. */
export class FakeTrack extends EventTarget {
  readonly kind = 'video';
  readonly stop = vi.fn();
  readonly applyConstraints = vi.fn(() => Promise.resolve());
  constructor(private readonly torch: boolean) {
    super();
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
}

/** A camera stream of one video track, with or without a torch. */
export function fakeStream(torch = true) {
  const track = new FakeTrack(torch);
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}
