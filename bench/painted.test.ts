/*
 * Checks `afterMark` on small hand-made traces: what is left of the marked task, and how far the
 * work that follows it without a real pause reaches.
 */
import { describe, expect, it } from 'vitest';
import { afterMark, answerMark } from './painted';

// Times in milliseconds; the trace counts microseconds.
const task = (start: number, dur: number, tid = 1) => ({
  name: 'RunTask',
  ph: 'X',
  ts: start * 1000,
  dur: dur * 1000,
  pid: 7,
  tid,
});
const mark = (at: number) => ({ name: answerMark, ph: 'R', ts: at * 1000, pid: 7, tid: 1 });

describe('afterMark', () => {
  // In the second case the gaps of 1 and 2 ms join the tasks up to 38, and the 22 ms gap before 60
  // ends the stretch: 38 - 4 = 34.
  it.each([
    { name: 'the frame alone', events: [task(0, 10), mark(4), task(30, 5)], frame: 6, busy: 6 },
    {
      name: 'work queued right after the frame',
      events: [task(0, 10), mark(4), task(11, 20), task(33, 5), task(60, 5)],
      frame: 6,
      busy: 34,
    },
    {
      name: 'another thread does not count',
      events: [task(0, 10), mark(4), task(10, 50, 2)],
      frame: 6,
      busy: 6,
    },
    {
      name: 'tasks out of order in the trace',
      events: [task(12, 8), mark(4), task(0, 10)],
      frame: 6,
      busy: 16,
    },
  ])('$name', ({ events, frame, busy }) => {
    expect(afterMark(events)).toEqual({ frameRest: frame, busyRest: busy });
  });

  it('refuses a trace without the mark or its task', () => {
    expect(() => afterMark([task(0, 10)])).toThrow('no answer mark');
    // The only task ends at 2, before the mark at 4.
    expect(() => afterMark([task(0, 2), mark(4)])).toThrow('no task holds');
  });
});
