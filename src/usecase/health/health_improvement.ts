import { Duration } from '../../common/utils/duration';

/** A milestone of the body's recovery, reached a fixed time after the quit date. */
export class HealthImprovement {
  constructor(
    readonly id: HealthImprovementId,
    readonly duration: Duration,
  ) {}
}

export type HealthImprovementId =
  | 'heart_rate_and_blood_pressure_drop'
  | 'carbon_monoxide_level_drop'
  | 'circulation_improves'
  | 'coughing_and_shortness_of_breath_decrease'
  | 'risk_coronary_heart_disease_half'
  | 'stroke_risk_reduced'
  | 'risk_lung_cancer'
  | 'risk_coronary_heart_disease';

/** In display order; years are 365-day spans, not calendar years. */
export const healthImprovementTable: readonly { id: HealthImprovementId; seconds: number }[] = [
  { id: 'heart_rate_and_blood_pressure_drop', seconds: 1200 },
  { id: 'carbon_monoxide_level_drop', seconds: 43200 },
  { id: 'circulation_improves', seconds: 1209600 },
  { id: 'coughing_and_shortness_of_breath_decrease', seconds: 2592000 },
  { id: 'risk_coronary_heart_disease_half', seconds: 31536000 },
  { id: 'stroke_risk_reduced', seconds: 157680000 },
  { id: 'risk_lung_cancer', seconds: 315360000 },
  { id: 'risk_coronary_heart_disease', seconds: 473040000 },
];
