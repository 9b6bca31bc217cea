import { lazyScreen } from '../../common/navigation/lazy_screen';

// The screens the settings list opens that bring the toolkit's heavier elements: the quit-data
// editor its currency and date pickers and text fields, the advanced settings the select with its
// alert, action-sheet and popover forms. Fetched with the settings list they were most of its code,
// for screens a tap further away; they come with the deeper code (at the first touch, the one that
// opens the settings).
export const LazyEditQuitterDataScreen = lazyScreen(() => import('./edit_quitter_data_screen').then((m) => m.EditQuitterDataScreen));
export const LazyAdvancedSettingsScreen = lazyScreen(() => import('./advanced_settings_screen').then((m) => m.AdvancedSettingsScreen));
