/**
 * Names the four states of the breathing exercise and turns each into its title and instruction.
 * Two tables map a step to a catalog key, and one shared lookup reads the text for that key from
 * the catalog the caller passes in, so the same code serves any language. A step outside the enum
 * throws instead of showing an empty text.
 */
export enum BreatheStep {
  idle = 'idle',
  breatheIn = 'breatheIn',
  hold = 'hold',
  breatheOut = 'breatheOut',
}

type StepKey =
  | 'calm_breathe_exercise_step_ready'
  | 'calm_breathe_exercise_press_start_button'
  | 'calm_breathe_exercise_step_breathe_in'
  | 'calm_breathe_inhale_step_explanation'
  | 'calm_breathe_exercise_step_hold'
  | 'calm_breathe_hold_step_explanation'
  | 'calm_breathe_exercise_step_breathe_out'
  | 'calm_breathe_exhale_step_explanation';

/** The catalog texts of the steps; the generated catalog satisfies it. */
export type BreatheCatalog = Readonly<Record<StepKey, string>>;

/**
 * Typed over the whole enum, so a new step without an entry fails to compile here and in the table
 * below.
 */
const titles: Record<BreatheStep, StepKey> = {
  [BreatheStep.idle]: 'calm_breathe_exercise_step_ready',
  [BreatheStep.breatheIn]: 'calm_breathe_exercise_step_breathe_in',
  [BreatheStep.hold]: 'calm_breathe_exercise_step_hold',
  [BreatheStep.breatheOut]: 'calm_breathe_exercise_step_breathe_out',
};

const instructions: Record<BreatheStep, StepKey> = {
  [BreatheStep.idle]: 'calm_breathe_exercise_press_start_button',
  [BreatheStep.breatheIn]: 'calm_breathe_inhale_step_explanation',
  [BreatheStep.hold]: 'calm_breathe_hold_step_explanation',
  [BreatheStep.breatheOut]: 'calm_breathe_exhale_step_explanation',
};

function lookUp(table: Record<BreatheStep, StepKey>, s: BreatheCatalog, step: BreatheStep): string {
  // The own-property check keeps inherited names such as "toString" from passing as steps.
  const key = Object.prototype.hasOwnProperty.call(table, step) ? table[step] : undefined;
  if (!key) throw new Error('Unknown breathe step');
  return s[key];
}

export const CalmBreatheStepTextMapper = {
  getTitleFor(s: BreatheCatalog, step: BreatheStep): string {
    return lookUp(titles, s, step);
  },
  getInstructionFor(s: BreatheCatalog, step: BreatheStep): string {
    return lookUp(instructions, s, step);
  },
};
