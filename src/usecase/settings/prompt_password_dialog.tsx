/*
 * Asks for a password in a modal and delivers the outcome as a promise. PromptPasswordDialog
 * passes its two flags to a presenter; the one from usePasswordPrompt stores the request with its
 * resolver in state, which makes the hook's element draw RequestPasswordDialog. A button there
 * picks the result, the modal is dismissed, and only then does onClose clear the state and resolve
 * the promise. The screen must render the returned element, or the promise stays pending.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useS } from '../../common/l10n/localization_scope';
import { cancelledResult, NavigationResult, type MaybeNavigationResult } from '../../common/navigation/navigation_result';
import { AppTextFormField } from '../../common/views/app_text_form_field';

export interface PasswordPromptRequest {
  /**
   * The two flags are independent: this one shows the line asking for the password, the other
   * shows the error and turns the confirm label into retry.
   */
  readonly firstAttempt: boolean;
  readonly wrongPassword: boolean;
}

/** Shows the password dialog and answers how it closed. */
export type PasswordPromptPresenter = (request: PasswordPromptRequest) => Promise<MaybeNavigationResult>;

/** Asks for the account's password; done carries the text as typed, possibly empty. */
export class PromptPasswordDialog {
  constructor(
    private readonly _present: PasswordPromptPresenter,
    readonly firstAttempt: boolean,
    readonly wrongPassword: boolean,
  ) {}

  /**
   * Keeps no state between calls, so each call asks the presenter for a new prompt.
   */
  show(): Promise<MaybeNavigationResult> {
    return this._present({ firstAttempt: this.firstAttempt, wrongPassword: this.wrongPassword });
  }
}

/**
 * A request in progress: `resolve` settles the promise that the presenter's caller is waiting on.
 */
interface OpenPrompt extends PasswordPromptRequest {
  readonly id: number;
  readonly resolve: (result: MaybeNavigationResult) => void;
}

/**
 * The password dialog of a screen: the element the screen draws and the presenter that opens it.
 * The toolkit's alert has no eye button, so this is a modal of its own.
 */
export function usePasswordPrompt(): { element: ReactElement | null; present: PasswordPromptPresenter } {
  const [open, setOpen] = useState<OpenPrompt | null>(null);
  // Kept in a ref because counting up must not cause a render.
  const nextId = useRef(1);
  // Stays the same function across renders, so callers may list it as a dependency. The empty list
  // is enough because it uses just the state setter and the ref, which React keeps stable.
  const present = useCallback<PasswordPromptPresenter>(
    (request) =>
      new Promise((resolve) => {
        // The new id becomes the element's key, so a retry mounts a fresh dialog with an empty
        // field, hidden text and no result chosen yet.
        setOpen({ ...request, id: nextId.current++, resolve });
      }),
    [],
  );
  const element = open ? (
    <RequestPasswordDialog
      key={open.id}
      firstAttempt={open.firstAttempt}
      wrongPassword={open.wrongPassword}
      onClose={(result) => {
        // Code awaiting the promise runs after this handler, so a retry it opens is set after this
        // null and is not cleared by it.
        setOpen(null);
        open.resolve(result);
      }}
    />
  ) : null;
  return { element, present };
}

export function RequestPasswordDialog(props: { firstAttempt: boolean; wrongPassword: boolean; onClose: (result: MaybeNavigationResult) => void }): ReactElement {
  const s = useS();
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  // The chosen result, held while the modal closes. Null means no button was used, and a dismissal
  // in that state is answered as cancelled.
  const closing = useRef<MaybeNavigationResult | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const close = (result: MaybeNavigationResult): void => {
    // The first choice wins. A second tap while the modal is closing is dropped, and a ref shows
    // the choice at once where state would wait for the next render.
    if (closing.current) return;
    closing.current = result;
    // Answered once the modal has gone, so what follows opens over the screen and not over it.
    if (modal.current) void modal.current.dismiss();
    else props.onClose(result);
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={false}
      className="request-password-dialog"
      onDidDismiss={() => props.onClose(closing.current ?? cancelledResult)}
    >
      <div className="request-password" role="dialog" aria-labelledby="request-password-title" data-testid="request-password-dialog">
        <h2 id="request-password-title" className="request-password-title">
          {s.delete_account}
        </h2>
        {props.firstAttempt && <p className="request-password-text">{s.type_password_to_confirm}</p>}
        {props.wrongPassword && <p className="request-password-text request-password-error">{s.error_password_incorrect}</p>}
        <AppTextFormField
          testId="request-password-field"
          labelText={s.create_user_password}
          obscureText={!visible}
          keyboardType="text"
          autofillHints="current-password"
          autocorrect={false}
          spellcheck={false}
          autocapitalize="off"
          value={text}
          onChanged={setText}
          suffixIcon={
            <IonButton fill="clear" className="request-password-eye" aria-label={s.create_user_password} aria-pressed={visible} onClick={() => setVisible((v) => !v)}>
              <IonIcon icon={visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
            </IonButton>
          }
        />
        <div className="request-password-actions">
          <IonButton fill="clear" onClick={() => close(cancelledResult)}>
            {s.global_cancel}
          </IonButton>
          <IonButton fill="clear" data-testid="request-password-confirm" onClick={() => close(NavigationResult.done(text))}>
            {props.wrongPassword ? s.global_retry : s.global_confirm}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
