// What other features use of the health improvements.
export { HealthCalculator } from './health_calculator';
export { HealthDatabase } from './health_database';
export type { HealthImprovement } from './health_improvement';
export { HealthTextMapper } from './health_text_mapper';
export { SharedHealthImprovementWidget } from './shared_health_improvement_widget';
