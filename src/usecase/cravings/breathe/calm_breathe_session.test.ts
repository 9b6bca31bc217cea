/*
 * Runs the breathing session on a fake clock and checks its steps, counter, circle size, ring
 * opacity and notifications at exact moments. Every session test starts at time 0 with a 360 by
 * 800 screen, so the circle ranges from 100 to 280. A full loop takes 16 s: in until 4000, hold
 * until 8000, out until 12000, hold until 16000. The last two tests check the size limit and the
 * step texts, which need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BreatheStep, CalmBreatheStepTextMapper, type BreatheCatalog } from './breathe_step';
import { CalmBreatheSession, easeInOut, maxCircleSizeFor, type BreatheTimers } from './calm_breathe_session';

/**
 * The arrow functions look up Date and setTimeout when called, so they pick up the fake versions
 * installed before each test.
 */
const fakeTimers: BreatheTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

describe('breathing exercise', () => {
  let started: number;
  let session: CalmBreatheSession;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    started = 0;
    session = new CalmBreatheSession(360, 800, () => started++, fakeTimers);
  });
  afterEach(() => {
    // Disposed before the real timers return, so the session clears its timers with the same fake
    // functions that set them.
    session.dispose();
    vi.useRealTimers();
  });

  /** Step, counter (only while breathing) and circle size at each probed moment. */
  function probe(atMs: number[]) {
    let t = 0;
    return atMs.map((at) => {
      // Probe times are absolute while the clock advances by differences, so the list must be in
      // ascending order and start from the moment of the call.
      vi.advanceTimersByTime(at - t);
      t = at;
      const breathing = session.step === BreatheStep.breatheIn || session.step === BreatheStep.breatheOut;
      return [at, session.step, breathing ? session.timerValue : null, Math.round(session.circleSize)];
    });
  }

  it('runs in, hold, out, hold, 4 s each, with the counter going up then down', () => {
    session.toggle();
    // The counter is floor(1 + 4 * value). At 8000 the breath out has just begun and the value is
    // still 1, which gives 5; at 8500 it is 0.875, which gives floor(4.5) = 4. At 16000 the value
    // is 0 and the count starts at 1 again.
    expect(probe([500, 1500, 2500, 3500, 4000, 7999, 8000, 8500, 11500, 12000, 15999, 16000, 16500])).toEqual([
      [500, BreatheStep.breatheIn, 1, expect.any(Number)],
      [1500, BreatheStep.breatheIn, 2, expect.any(Number)],
      [2500, BreatheStep.breatheIn, 3, expect.any(Number)],
      [3500, BreatheStep.breatheIn, 4, expect.any(Number)],
      [4000, BreatheStep.hold, null, 280],
      [7999, BreatheStep.hold, null, 280],
      [8000, BreatheStep.breatheOut, 5, 280],
      [8500, BreatheStep.breatheOut, 4, expect.any(Number)],
      [11500, BreatheStep.breatheOut, 1, expect.any(Number)],
      [12000, BreatheStep.hold, null, 100],
      [15999, BreatheStep.hold, null, 100],
      [16000, BreatheStep.breatheIn, 1, 100],
      [16500, BreatheStep.breatheIn, 1, expect.any(Number)],
    ]);
    // Still one although a second breath in has begun: the callback belongs to a start by the
    // user, not to each round of the loop.
    expect(started).toBe(1);
  });

  it('grows the circle on the ease-in-out curve', () => {
    session.toggle();
    vi.advanceTimersByTime(2000);
    expect(session.circleSize).toBeCloseTo(190, 5); // the curve is symmetric: half-way in time is half-way in size
    vi.advanceTimersByTime(1000);
    // After 3 s of 4 the linear value is 0.75; the curve is applied to it before it is scaled over
    // the 180 between smallest and largest.
    expect(session.circleSize).toBeCloseTo(100 + 180 * easeInOut(0.75), 5);
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });

  it('fades the full ring only after a hold, never on the first breath in', () => {
    session.toggle();
    // The steps add up, so the probes fall at 0, 1000 and 3999 ms. At 0 the circle has its
    // smallest size, where a later breath in would show the full ring; the first-cycle flag keeps
    // it at 0.
    const firstIn = [0, 1000, 2999].map((step) => (vi.advanceTimersByTime(step), session.progressBarOpacity));
    vi.advanceTimersByTime(4001); // the first frame of the breath out
    const outStart = session.progressBarOpacity;
    vi.advanceTimersByTime(8000); // the first frame of the second breath in
    const inStart = session.progressBarOpacity;
    // Now 2 s into the breath in, the size is 190, past the 148 at which the fade ends.
    vi.advanceTimersByTime(2000); // the circle is far from where it held
    expect([...firstIn, outStart, inStart, session.progressBarOpacity]).toEqual([0, 0, 0, 1, 1, 0]);
  });

  it('stops on a tap during a hold: the circle snaps back and the hold ends without effect', () => {
    session.toggle();
    vi.advanceTimersByTime(5000);
    session.toggle();
    expect([session.step, session.circleSize, session.isFirstCycle]).toEqual([BreatheStep.idle, 100, true]);
    const notified = vi.fn();
    // Added after the stop, so the listener would hear nothing but a leftover of the old loop,
    // such as the hold that was due at 8000.
    session.addListener(notified);
    vi.advanceTimersByTime(20000);
    expect([session.step, notified.mock.calls.length]).toEqual([BreatheStep.idle, 0]);
  });

  it('gives a restart within a hold a full breath in, and logs every start', () => {
    session.toggle();
    vi.advanceTimersByTime(5000); // 1 s into the hold after the breath in
    session.toggle();
    session.toggle();
    // The restart came at 5000, so its breath in lasts until 9000. This stops at 8999, well after
    // the old hold's end at 8000, and the next millisecond completes the breath.
    vi.advanceTimersByTime(3999); // the old hold would have ended 3 s into this breath
    expect(session.step).toBe(BreatheStep.breatheIn);
    vi.advanceTimersByTime(1);
    expect([session.step, started]).toEqual([BreatheStep.hold, 2]);
  });

  it('is animating whenever its listeners hear of a breathing step', () => {
    const seen: [BreatheStep, boolean][] = [];
    // The flag is read inside the listener because the order matters: a run must start before the
    // step is announced, or a view would not begin repainting.
    session.addListener(() => seen.push([session.step, session.isAnimating]));
    session.toggle();
    vi.advanceTimersByTime(16000);
    expect(seen).toEqual([
      [BreatheStep.breatheIn, true],
      [BreatheStep.hold, false],
      [BreatheStep.breatheOut, true],
      [BreatheStep.hold, false],
      [BreatheStep.breatheIn, true],
    ]);
  });

  it('does nothing more once closed during a hold', () => {
    session.toggle();
    vi.advanceTimersByTime(5000);
    const notified = vi.fn();
    session.addListener(notified);
    session.dispose();
    vi.advanceTimersByTime(30000);
    expect(notified).not.toHaveBeenCalled();
    // Counting timers shows that the pending hold was cleared, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
    // A page the navigator attaches again starts from idle with the same session.
    expect([session.step, session.circleSize]).toEqual([BreatheStep.idle, 100]);
    session.toggle();
    expect(session.step).toBe(BreatheStep.breatheIn);
  });

  // The shorter side less 80, at most 340: turning the phone changes nothing, 420 reaches the cap
  // exactly, and 1024 would give 944 without it.
  it.each([
    [360, 800, 280],
    [800, 360, 280],
    [380, 900, 300],
    [420, 900, 340],
    [1024, 1366, 340],
  ])('largest circle on %i × %i is %i', (w, h, size) => {
    expect(maxCircleSizeFor(w, h)).toBe(size);
  });

  it('maps each step to its texts and refuses others', () => {
    const s = new Proxy({} as BreatheCatalog, { get: (_t, key: string) => key });
    expect(Object.values(BreatheStep).map((step) => [CalmBreatheStepTextMapper.getTitleFor(s, step), CalmBreatheStepTextMapper.getInstructionFor(s, step)])).toEqual([
      ['calm_breathe_exercise_step_ready', 'calm_breathe_exercise_press_start_button'],
      ['calm_breathe_exercise_step_breathe_in', 'calm_breathe_inhale_step_explanation'],
      ['calm_breathe_exercise_step_hold', 'calm_breathe_hold_step_explanation'],
      ['calm_breathe_exercise_step_breathe_out', 'calm_breathe_exhale_step_explanation'],
    ]);
    // The cast gets a string that is no enum member past the type check, to reach the runtime
    // guard.
    expect(() => CalmBreatheStepTextMapper.getTitleFor(s, 'exhale' as BreatheStep)).toThrow('Unknown breathe step');
  });
});
