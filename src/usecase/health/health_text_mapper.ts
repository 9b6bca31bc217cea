import type { HealthImprovement, HealthImprovementId } from './health_improvement';

/** The catalog texts the health sentences come from. */
export interface HealthTexts {
  readonly health_heart_rate_and_blood_pressure_drop: string;
  readonly health_carbon_monoxide_level_drop: string;
  readonly health_circulation_improves: string;
  readonly health_coughing_and_shortness_of_breath_decrease: string;
  readonly health_risk_coronary_heart_disease_half: string;
  readonly health_stroke_risk_reduced: string;
  readonly health_risk_lung_cancer: string;
  readonly health_risk_coronary_heart_disease: string;
}

/** Each improvement's sentence in the language of the catalog it was made with. */
export class HealthTextMapper {
  private readonly _bodies = new Map<string, string>();

  constructor(private readonly s: HealthTexts) {}

  getBody(improvement: HealthImprovement): string {
    this.initBodiesIfNeeded();
    const body = this._bodies.get(improvement.id);
    if (body === undefined) throw new Error(`No text for health improvement ${improvement.id}`);
    return body;
  }

  initBodiesIfNeeded(): void {
    if (this._bodies.size > 0) return;
    const s = this.s;
    const bodies: Record<HealthImprovementId, string> = {
      heart_rate_and_blood_pressure_drop: s.health_heart_rate_and_blood_pressure_drop,
      carbon_monoxide_level_drop: s.health_carbon_monoxide_level_drop,
      circulation_improves: s.health_circulation_improves,
      coughing_and_shortness_of_breath_decrease: s.health_coughing_and_shortness_of_breath_decrease,
      risk_coronary_heart_disease_half: s.health_risk_coronary_heart_disease_half,
      stroke_risk_reduced: s.health_stroke_risk_reduced,
      risk_lung_cancer: s.health_risk_lung_cancer,
      risk_coronary_heart_disease: s.health_risk_coronary_heart_disease,
    };
    for (const [id, text] of Object.entries(bodies)) this._bodies.set(id, text);
  }
}
