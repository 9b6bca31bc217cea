import { IonButton, IonContent, IonItem, IonLabel, IonList, IonListHeader, IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import { useNotifier } from '../common/utils/change_notifier';
import type { SocialProvider, SocialSignInTwin, TwinOutcome } from '../infrastructure/social_sign_in/in_memory_social_sign_in';

// The identities the development stand-in is seeded with (dev-backend/lib/dev_seed.mjs).
const seededSubjects: Record<SocialProvider, readonly string[]> = {
  google: ['amy', 'new-google-user'],
  facebook: ['new-facebook-user'],
  apple: ['apple-user'],
};

/**
 * Where the browser build has no platform sign-in, a developer answers the twin's request by hand:
 * with one of the stand-in's identities, a cancellation or a failure.
 */
export function SocialSignInTwinSheet(props: { twin: SocialSignInTwin }): ReactElement | null {
  useNotifier(props.twin);
  const pending = props.twin.pending;
  // Only there while asked: the app's own sheets are found by their class.
  if (pending === null) return null;
  const answer = (outcome: TwinOutcome) => pending.answer(outcome);
  return (
    <IonModal
      isOpen
      breakpoints={[0, 0.6]}
      initialBreakpoint={0.6}
      className="app-sheet"
      data-testid="social-sign-in-twin"
      onDidDismiss={() => answer({ cancel: true })}
    >
      {/* Developer English: laid out left to right in every app language. */}
      <IonContent className="ion-padding" dir="ltr">
        <IonList>
          <IonListHeader>
            <IonLabel>
              <h2>Test double: {pending.provider} sign-in</h2>
              <p>No platform sign-in runs here. Choose what it answers.</p>
            </IonLabel>
          </IonListHeader>
          {seededSubjects[pending.provider].map((subject) => (
            <IonItem key={subject} button detail={false} onClick={() => answer({ token: `${pending.provider}:${subject}` })}>
              <IonLabel>{subject}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonButton expand="block" fill="outline" onClick={() => answer({ cancel: true })}>
          Cancel
        </IonButton>
        <IonButton expand="block" fill="clear" color="danger" onClick={() => answer({ fail: true })}>
          Fail
        </IonButton>
      </IonContent>
    </IonModal>
  );
}
