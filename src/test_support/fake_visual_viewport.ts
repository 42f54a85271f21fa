/** The visual viewport of a 844-high phone screen; a test changes its size and fires "resize". */
export class FakeVisualViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}
