// What other features use of the statistics; everything else in this folder is its own business.
export { QuitStats } from './quit_stats';
export { QuitStatsCalculator } from './quit_stats_calculator';
export { QuitStatsChangeNotifier } from './quit_stats_change_notifier';
export { QuitStatsViewModelMapper } from './quit_stats_view_model_mapper';
export { MoneyLabelGenerator } from './money_label_generator';
export { QuitTimeFieldsMapper, type ValueLabel } from './quit_time_fields_mapper';
export { hasValidQuitDate, isPositiveFinite, moneyInputFault } from './quitter_input';
export type { DurationTexts, StatsTexts } from './stats_texts';
