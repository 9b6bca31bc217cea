import { lazyScreen } from '../../common/navigation/lazy_screen';

// The quit-data editor brings the currency and date pickers and the text fields: most of what the
// settings list would otherwise fetch for a screen a tap further away. It comes with the deeper
// code (at the first touch, the one that opens the settings).
export const LazyEditQuitterDataScreen = lazyScreen(() => import('./edit_quitter_data_screen').then((m) => m.EditQuitterDataScreen));
