// What other features use of the health improvements.
export { HealthCalculator } from './health_calculator';
export { HealthDatabase } from './health_database';
export { HealthTextMapper } from './health_text_mapper';
