import { IonModal } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import type { MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { useServices } from '../../common/services/services_context';
import { useAchievementsServices } from './achievements_services';
import { LazyCreateAchievementForm } from './create_achievement_form_code';
import { CreateAchievementUseCase } from './create_achievement_use_case';
import './create_achievement_dialog.css';

export interface CreateAchievementDialogHandle {
  /** The dialog, to be placed in the screen that shows it. */
  readonly element: ReactElement;
  /** Opens it; done with the new `CustomAchievement` as data, cancelled, or none for the back action. */
  show(): Promise<MaybeNavigationResult>;
}

/** The creation of a money goal: a name and a price, checked when Create is pressed. */
export function useCreateAchievementDialog(): CreateAchievementDialogHandle {
  const { notifications } = useServices();
  const { customAchievements } = useAchievementsServices();
  const createUseCase = () => new CreateAchievementUseCase({ customAchievements, rescheduleNotifications: () => notifications.scheduleNotifications() });
  const [open, setOpen] = useState(false);
  const resolver = useRef<((result: MaybeNavigationResult) => void) | null>(null);
  const outcome = useRef<MaybeNavigationResult>(null);

  const close = (result: MaybeNavigationResult) => {
    outcome.current = result;
    setOpen(false);
  };
  const element = (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="create-achievement-dialog"
      onDidDismiss={() => {
        setOpen(false);
        const resolve = resolver.current;
        resolver.current = null;
        resolve?.(outcome.current);
      }}
    >
      {open && <LazyCreateAchievementForm onClose={close} createUseCase={createUseCase} />}
    </IonModal>
  );
  return {
    element,
    show: () => {
      outcome.current = null;
      setOpen(true);
      return new Promise((resolve) => {
        resolver.current = resolve;
      });
    },
  };
}
