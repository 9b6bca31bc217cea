// The stand-in's own clock: real time unless a test fixed it, so message dates, "first day"
// marks and ages are repeatable.

export function initClock(state) {
  state.clock = { fixedMs: null, offsetMs: 0 };
}

/** Milliseconds since the epoch on the stand-in's clock. */
export function now(state) {
  return state.clock.fixedMs ?? Date.now() + state.clock.offsetMs;
}

/** Fixes the clock at a moment (ms or Date); null returns to real time. */
export function setClock(state, moment) {
  state.clock.fixedMs = moment === null ? null : moment instanceof Date ? moment.getTime() : Number(moment);
  state.clock.offsetMs = 0;
}

export function advanceClock(state, ms) {
  if (state.clock.fixedMs !== null) state.clock.fixedMs += ms;
  else state.clock.offsetMs += ms;
}
