// A stand-in for the signature library, which needs a real canvas: it keeps its stroke data and
// ends a stroke on demand. Use with `vi.mock('signature_pad', () => import('@/ui/testing/fake-signature-pad'))`.

type Stroke = { points: { x: number; y: number }[] };

/** Every pad made, oldest first. */
export const pads: FakeSignaturePad[] = [];

export default class FakeSignaturePad extends EventTarget {
  data: Stroke[] = [];
  constructor() {
    super();
    pads.push(this);
  }
  toData() {
    return this.data;
  }
  fromData(d: Stroke[]) {
    this.data = d;
  }
  clear() {
    this.data = [];
  }
  off() {}
  /** Draws a stroke of `points` points and ends it, as a finger lifted would. */
  stroke(points = 2) {
    this.data.push({ points: Array.from({ length: points }, (_, i) => ({ x: i, y: i })) });
    this.dispatchEvent(new Event('endStroke'));
  }
}
