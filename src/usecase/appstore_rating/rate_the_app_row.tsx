import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { useServices } from '../../common/services/services_context';
import { reportNonFatal } from '../../common/utils/error_reports';
import { useStoreValue } from '../../data/persisted_store';
import { useRatingServices } from './rating_services';
import './rate_the_app_row.css';

/** What the settings list needs for its rate row: its picture, its text and its action. */
export interface RateTheAppOption {
  readonly file: string;
  readonly label: string;
  readonly action: () => void;
}

/** The rate row while the user may still be asked to rate, none after (a banned account). */
export function useRateTheAppOption(): RateTheAppOption | null {
  const s = useS();
  const eligible = useStoreValue(useServices().stores.appRating);
  const { manager } = useRatingServices();
  if (!eligible) return null;
  return {
    file: 'rate_the_app.svg',
    label: manager.label(s),
    action: () => void manager.openStoreListing().catch((error: unknown) => reportNonFatal(error, 'openStoreListing')),
  };
}

/** The settings row that opens the app's page in the store. */
export function RateTheAppRow(): ReactElement | null {
  const option = useRateTheAppOption();
  if (!option) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      className="rate-the-app-row ion-activatable"
      data-testid="rate-the-app-row"
      onClick={option.action}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') option.action();
      }}
    >
      <span className="rate-the-app-row-icon" style={{ ['--rate-the-app-icon' as string]: `url(/assets/settings/${option.file})` }} />
      <span className="rate-the-app-row-label">{option.label}</span>
      <IonIcon icon={chevronForward} className="rate-the-app-row-chevron" flipRtl />
      <IonRippleEffect />
    </div>
  );
}
