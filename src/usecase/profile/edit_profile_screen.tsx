import { IonButton, IonInput, IonRadio, IonTextarea } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useDialogContext, type DialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { UnsavedChangesDialog } from '../../common/dialogs/two_options_dialog';
import { useS } from '../../common/l10n/localization_scope';
import { useBackHandler } from '../../common/navigation/app_navigator_host';
import { useAppNavigator } from '../../common/navigation/app_navigator';
import { useServices } from '../../common/services/services_context';
import { useNotifier } from '../../common/utils/change_notifier';
import { useMountedRef } from '../../common/utils/use_mounted_ref';
import { AppScaffold } from '../../common/views/app_scaffold';
import { CachedNetworkImage } from '../../common/views/cached_network_image';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { ScrollController } from '../../common/views/scroll_controller';
import { placeholderAvatar } from '../../common/views/stacked_avatars';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import { assetUrl } from '../../infrastructure/image_cache/picture_source';
import { useAvatarPicker } from './avatar_picker';
import type { PrivateUserProfile } from './private_user_profile';
import { useProfileServices } from './profile_services';
import { ProfileVisibility, ProfileVisibilityViewMapper } from './profile_visibility';
import { graphemeCount, limitGraphemes } from './text_length';
import './profile.css';

export const locationMaxLength = 500;
export const bioMaxLength = 2000;

/** "451/500" once the text is within 50 characters of its limit; nothing before. */
export function lengthCounterText(length: number, limit: number): string | null {
  return length > limit - 50 ? `${length}/${limit}` : null;
}

/** Whether leaving would lose something: an absent loaded text counts as empty. */
export function hasUnsavedChanges(loaded: PrivateUserProfile | null, location: string, bio: string, visibility: ProfileVisibility | null): boolean {
  if (loaded === null) return false;
  return (loaded.location ?? '') !== location || (loaded.bio ?? '') !== bio || loaded.visibility !== visibility;
}

export function TextFormLengthCounter(props: { length: number; limit: number; testId?: string }): ReactElement | null {
  const text = lengthCounterText(props.length, props.limit);
  return text === null ? null : (
    <div className="text-form-length-counter" data-testid={props.testId}>
      {text}
    </div>
  );
}

export function OverallProgressVisibilityRadioButton(props: { value: ProfileVisibility; selected: ProfileVisibility | null; onChanged: (value: ProfileVisibility) => void }): ReactElement {
  const s = useS();
  const mapper = new ProfileVisibilityViewMapper(s);
  const checked = props.value === props.selected;
  return (
    <button type="button" role="radio" aria-checked={checked} className="visibility-radio-row" data-testid={`visibility-${props.value}`} onClick={() => props.onChanged(props.value)}>
      <IonRadio value={props.value} aria-hidden className={checked ? 'visibility-radio radio-checked' : 'visibility-radio'} {...(checked ? { 'data-checked': 'true' } : {})} />
      <span className="visibility-radio-texts">
        <span className="visibility-radio-title">{mapper.title(props.value)}</span>
        <span className="visibility-radio-body">{mapper.body(props.value)}</span>
      </span>
    </button>
  );
}

/** Hears the field's own input events (the same in the browser and under the DOM of the tests) and applies the limit. */
function useLimitedInput(field: RefObject<HTMLElement | null>, limit: number, set: (update: (current: string) => string) => void, shown: boolean): void {
  useEffect(() => {
    const element = field.current;
    if (!element || !shown) return;
    const onInput = (event: Event) => {
      const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
      set((current) => limitGraphemes(value, limit, current, element));
    };
    element.addEventListener('ionInput', onInput);
    return () => element.removeEventListener('ionInput', onInput);
  }, [field, limit, set, shown]);
}

/** The signed-in user's own public texts, the progress visibility and the photo. */
export function EditProfileScreen(props: { heroTag: number }): ReactElement {
  const s = useS();
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const dialogsRef = useRef<DialogContext>(dialogs);
  dialogsRef.current = dialogs;
  const mounted = useMountedRef();
  const { stores, overlays } = useServices();
  const profileServices = useProfileServices();
  const { credentials, userAvatar, avatarUrls } = stores;
  useNotifier(credentials);
  useNotifier(userAvatar);
  const [nick] = useState(() => credentials.credentials?.nick ?? '');
  const [scrollController] = useState(() => new ScrollController());
  const [location, setLocation] = useState('');
  const [bio, setBio] = useState('');
  const [loaded, setLoaded] = useState<PrivateUserProfile | null>(null);
  const [visibility, setVisibility] = useState<ProfileVisibility | null>(null);
  const [loading, setLoading] = useState(true);
  const [savingPhoto, setSavingPhoto] = useState(false);

  const handleError = useCallback(
    (error: unknown, retry: () => void) => {
      if (!mounted.current) return;
      setLoading(false);
      const context = dialogsRef.current;
      if (error instanceof OfflineException) void new OfflineDialog(context, retry).show();
      else void ErrorDialog.exception(context, error, context.s.error).show();
    },
    [mounted],
  );

  const loadProfile = useCallback(() => {
    setLoading(true);
    profileServices.privateProfile.launch().then(
      (profile) => {
        if (!mounted.current) return;
        setLoading(false);
        setLoaded(profile);
        setLocation(profile.location ?? '');
        setBio(profile.bio ?? '');
        setVisibility(profile.visibility);
      },
      (error: unknown) => handleError(error, () => loadRef.current()),
    );
  }, [handleError, mounted, profileServices]);
  const loadRef = useRef(loadProfile);
  loadRef.current = loadProfile;
  useEffect(() => loadProfile(), [loadProfile]);

  const save = (texts: { location: string; bio: string; visibility: ProfileVisibility }) => {
    setLoading(true);
    // A save still running when the screen has gone completes and updates the cache; nothing more shows.
    profileServices.savePrivateProfile.launch(texts.location, texts.bio, texts.visibility).then(
      () => {
        if (!mounted.current) return;
        void navigator.pop().then(() => overlays.snackBars.show(dialogsRef.current.s.user_profile_saved));
      },
      (error: unknown) => handleError(error, () => save(texts)),
    );
  };

  const changed = hasUnsavedChanges(loaded, location, bio, visibility);
  const onBackPressed = () => {
    if (!changed) void navigator.pop();
    else void new UnsavedChangesDialog(dialogsRef.current).show();
  };
  useBackHandler(changed ? onBackPressed : null);

  const locationField = useRef<HTMLIonInputElement | null>(null);
  const bioField = useRef<HTMLIonTextareaElement | null>(null);
  useLimitedInput(locationField, locationMaxLength, setLocation, loaded !== null && !loading);
  useLimitedInput(bioField, bioMaxLength, setBio, loaded !== null && !loading);

  const picker = useAvatarPicker({ onStart: () => setSavingPhoto(true), onEnd: () => mounted.current && setSavingPhoto(false) });
  const busy = loading || savingPhoto;
  const online = userAvatar.onlineAvatarUrl;
  const fallback = <img src={assetUrl(placeholderAvatar)} alt="" className="edit-profile-avatar-image" />;
  const small = online !== null ? avatarUrls.smallSizeUrl(online) : null;
  const smallImage = small ? <CachedNetworkImage imageUrl={small} className="edit-profile-avatar-image" placeholder={fallback} errorWidget={fallback} alt="" /> : fallback;
  const full = online !== null ? avatarUrls.fullSizeUrl(online) : null;
  const buddies = profileServices.buddiesEnabled();
  const choices = [ProfileVisibility.private, ...(buddies ? [ProfileVisibility.buddies] : []), ProfileVisibility.public];

  return (
    <AppScaffold
      showBackButton
      alwaysShowRegularAppBarIcons
      title={s.preferences_edit_profile}
      scrollController={scrollController}
      onBackPressed={onBackPressed}
      body={
        <div className="edit-profile" data-testid="edit-profile-screen">
          <div style={{ height: 8 }} />
          <div className="edit-profile-avatar-row">
            <button type="button" className="edit-profile-avatar" data-testid="edit-profile-avatar" data-hero-tag={props.heroTag} aria-label={s.avatar_from_gallery} onClick={() => picker.show()}>
              {full ? <CachedNetworkImage key={full} imageUrl={full} className="edit-profile-avatar-image" placeholder={smallImage} errorWidget={fallback} alt="" /> : fallback}
            </button>
          </div>
          <div style={{ height: 8 }} />
          <div className="edit-profile-nick">{nick}</div>
          {loaded !== null && !busy ? (
            <div className="edit-profile-form">
              <IonInput
                ref={locationField}
                data-testid="edit-profile-location"
                label={s.user_profile_location}
                labelPlacement="floating"
                fill="outline"
                autocorrect
                spellcheck
                value={location}
              />
              <TextFormLengthCounter length={graphemeCount(location)} limit={locationMaxLength} testId="location-counter" />
              <div style={{ height: 16 }} />
              <IonTextarea
                ref={bioField}
                data-testid="edit-profile-bio"
                label={s.user_profile_bio}
                labelPlacement="floating"
                fill="outline"
                autoGrow
                rows={3}
                autoCorrect="on"
                spellcheck
                value={bio}
              />
              <TextFormLengthCounter length={graphemeCount(bio)} limit={bioMaxLength} testId="bio-counter" />
              <div style={{ height: 16 }} />
              <div className="edit-profile-question">{s.user_profile_visibility_question_title}</div>
              <div style={{ height: 4 }} />
              <div className="edit-profile-question-body">{s.user_profile_visibility_question_body}</div>
              <div style={{ height: 8 }} />
              <div role="radiogroup">
                {choices.map((choice) => (
                  <OverallProgressVisibilityRadioButton key={choice} value={choice} selected={visibility} onChanged={setVisibility} />
                ))}
              </div>
              <div className="edit-profile-save">
                <IonButton expand="block" data-testid="edit-profile-save" onClick={() => visibility !== null && save({ location, bio, visibility })}>
                  {s.save}
                </IonButton>
              </div>
            </div>
          ) : (
            <div className="profile-empty-line" />
          )}
          {busy && (
            <div className="profile-overlay-spinner">
              <ProgressSpinner />
            </div>
          )}
        </div>
      }
    />
  );
}
