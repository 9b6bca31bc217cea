/*
 * Offers the actions on the user's own photo and carries out the chosen one, from the tap to the
 * progress callbacks and the failure dialog. `show` takes one snapshot of the credentials, derives
 * the entries from it and presents them as an action sheet on iOS or a bottom sheet elsewhere.
 * Both sheets hand their taps to `_run`, apart from seeing the photo, which opens over them.
 * Taking or picking a photo goes on through cropping to `saveAvatar`; saving and removing both end
 * in `_withProgress`, the one place where failures become dialogs.
 */
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cameraOutline, expandOutline, imageOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useDialogContext, type DialogContext } from '../../common/dialogs/dialog_context';
import { ErrorDialog } from '../../common/dialogs/error_dialog';
import { OfflineDialog } from '../../common/dialogs/offline_dialog';
import { useServices, type CoreServices } from '../../common/services/services_context';
import { reportNonFatal } from '../../common/utils/error_reports';
import { SafeBottomBox } from '../../common/views/spacers';
import type { Credentials } from '../../data/credentials/credentials';
import { DiskSpaceChecker } from '../../infrastructure/files/disk_space_checker';
import { OfflineException } from '../../infrastructure/http/api_exceptions';
import type { PhotoSource } from '../../infrastructure/platform/camera_wrapper';
import { cropAvatar } from './avatar_crop_screen';
import { useProfileServices, type ProfileServices } from './profile_services';
import { PublicUserProfilePictureScreen } from './public_user_profile_picture_screen';

/**
 * A new entry also needs a text in `_text` and an icon in `AvatarPickerRow`, whose record type
 * does not compile with one lacking. The values double as React keys in the bottom sheet, so they
 * must stay distinct.
 */
export enum AvatarPickerEntry {
  seePhoto = 'seePhoto',
  camera = 'camera',
  gallery = 'gallery',
  remove = 'remove',
}

/** The sheet's entries: seeing and removing the photo need one on the account. */
export function avatarPickerEntries(credentials: Credentials | null): AvatarPickerEntry[] {
  // Signed out and signed in without a photo come to the same list, camera then gallery; with a
  // photo, seeing it goes first and removing it last.
  const hasAvatar = credentials !== null && credentials.avatar !== null;
  return [
    ...(hasAvatar ? [AvatarPickerEntry.seePhoto] : []),
    AvatarPickerEntry.camera,
    AvatarPickerEntry.gallery,
    ...(hasAvatar ? [AvatarPickerEntry.remove] : []),
  ];
}

/**
 * The calls come in pairs, one `onEnd` for each `onStart`, whether the work succeeds or fails.
 * Nothing is called while the user is still picking or cropping.
 */
export interface AvatarPickerCallbacks {
  onStart: () => void;
  onEnd: () => void;
}

/** The sheet of the own photo: see, take, pick, or remove it. */
export class AvatarPicker {
  constructor(
    private readonly _services: CoreServices,
    private readonly _profile: ProfileServices,
    private readonly _dialogs: DialogContext,
    private readonly _callbacks: AvatarPickerCallbacks,
  ) {}

  show(): void {
    // Read once, so the entries and the photo opened from them agree even if the store changes
    // while the sheet is up.
    const credentials = this._services.stores.credentials.credentials;
    const entries = avatarPickerEntries(credentials);
    // Returns without waiting for the action sheet, which is created and presented asynchronously.
    if (this._services.infra.platform.isIOS) void this._showActionSheet(entries, credentials);
    else this._showBottomSheet(entries, credentials);
  }

  private _text(entry: AvatarPickerEntry): string {
    const s = this._dialogs.s;
    switch (entry) {
      case AvatarPickerEntry.seePhoto:
        return s.avatar_maximize;
      case AvatarPickerEntry.camera:
        return s.avatar_from_camera;
      case AvatarPickerEntry.gallery:
        return s.avatar_from_gallery;
      case AvatarPickerEntry.remove:
        return s.avatar_remove;
    }
  }

  private async _showActionSheet(entries: AvatarPickerEntry[], credentials: Credentials | null): Promise<void> {
    // The Ionic element has to be registered before the controller can create one.
    defineActionSheet();
    let closed = false;
    const sheet = await actionSheetController.create({
      cssClass: 'avatar-picker-action-sheet',
      buttons: [
        ...entries.map((entry) => ({
          text: this._text(entry),
          role: entry === AvatarPickerEntry.remove ? 'destructive' : undefined,
          // Returning false stops Ionic from closing the sheet on the tap. The photo can then open
          // above it, and `_run` decides when it goes: at once for the gallery and removal, after
          // the disk check for the camera.
          handler: () => {
            if (entry === AvatarPickerEntry.seePhoto) {
              this._seePhoto(credentials);
              return false;
            }
            void this._run(entry, async () => {
              if (!closed) await sheet.dismiss(undefined, 'done');
            }, () => !closed);
            return false;
          },
        })),
        { text: this._dialogs.s.global_cancel, role: 'cancel' },
      ],
    });
    // Catches every way the sheet can go, cancel and backdrop included, so that `_run` can tell it
    // has gone and `dismiss` is not called a second time.
    void sheet.onDidDismiss().then(() => (closed = true));
    await sheet.present();
  }

  private _showBottomSheet(entries: AvatarPickerEntry[], credentials: Credentials | null): void {
    const sheets = this._services.overlays.sheets;
    let closed = false;
    sheets.open(
      (dismiss) => {
        const close = async () => {
          closed = true;
          dismiss();
        };
        return (
          <IonList lines="none" className="avatar-picker-sheet" data-testid="avatar-picker">
            {entries.map((entry) => (
              <AvatarPickerRow
                key={entry}
                entry={entry}
                text={this._text(entry)}
                divider={entry === AvatarPickerEntry.remove ? 'before' : entry === AvatarPickerEntry.seePhoto ? 'after' : null}
                onTap={() => {
                  if (entry === AvatarPickerEntry.seePhoto) this._seePhoto(credentials);
                  else void this._run(entry, close, () => !closed);
                }}
              />
            ))}
            <SafeBottomBox />
          </IonList>
        );
      },
      { fitContent: true, className: 'avatar-picker-modal' },
    );
  }

  /** Over the sheet, which stays open underneath: closing the photo comes back to it. */
  private _seePhoto(credentials: Credentials | null): void {
    // The entry is listed only when there is an avatar, so this mainly narrows the type; the local
    // constant below keeps it non-null inside the render callback.
    if (credentials?.avatar == null) return;
    const avatar = credentials.avatar;
    this._services.overlays.sheets.open(
      (dismiss) => <PublicUserProfilePictureScreen nick={credentials.nick} avatar={avatar} heroTag={0} onClose={dismiss} />,
      { fullScreen: true, fade: true, className: 'avatar-picture-modal' },
    );
  }

  /**
   * Closing is left to each branch because its moment differs: removal and gallery close first,
   * the camera only after the disk check. `closeSheet` and `isOpen` hide which of the two sheets
   * is up.
   */
  private async _run(entry: AvatarPickerEntry, closeSheet: () => Promise<void>, isOpen: () => boolean): Promise<void> {
    if (entry === AvatarPickerEntry.remove) {
      await closeSheet();
      // By the time of a retry the sheet is gone, so the second run gets a close that does
      // nothing. The removal branch never asks `isOpen`, so the false passed here has no effect.
      await this._withProgress(() => this._profile.deleteAvatar.launch(), () => void this._run(entry, async () => undefined, () => false));
      return;
    }
    if (entry === AvatarPickerEntry.camera) {
      const { infra } = this._services;
      // The checker gets a way to show its own error dialog, which is why the catch below has
      // nothing left to tell the user.
      const checker = new DiskSpaceChecker(
        { isMounted: () => true, showErrorDialog: (title, body) => void new ErrorDialog(this._dialogs, title, body).show() },
        infra.freeSpace,
        infra.files,
      );
      try {
        await checker.check();
      } catch {
        // The sheet has not been closed yet, so after a failed check the user can still choose the
        // gallery.
        return;
      }
      // The check is awaited with the sheet up; if the action sheet was cancelled in the meantime,
      // the camera must not open after all.
      if (!isOpen()) return;
    }
    await closeSheet();
    await this._pickCropAndSave(entry === AvatarPickerEntry.camera ? 'camera' : 'gallery');
  }

  private async _pickCropAndSave(source: PhotoSource): Promise<void> {
    // A null from the picking or the cropping ends the flow silently: no progress has started, so
    // there is none to end and no dialog to show.
    const picked = await this._services.infra.camera.pickPhoto(source);
    if (picked === null) return;
    const s = this._dialogs.s;
    const cropped = await cropAvatar(this._services.overlays.sheets, picked, { title: s.center_profile_photo, cancel: s.global_cancel, done: s.global_done }, this._profile.cropWork);
    if (cropped === null) return;
    await this.saveAvatar(cropped);
  }

  /**
   * The retry keeps the cropped file, so trying again skips picking and cropping. The promise also
   * resolves when the save failed, since `_withProgress` turns the error into a dialog; callers
   * cannot read success from it.
   */
  saveAvatar(file: Blob): Promise<void> {
    return this._withProgress(() => this._profile.saveAvatar.launch(file), () => void this.saveAvatar(file));
  }

  /** Only a lost connection offers the same work again; an undecodable picture or a refusal would fail the same way. */
  private async _withProgress(work: () => Promise<void>, retry: () => void): Promise<void> {
    // Runs before the work starts and again for every retry, because a retry comes back through
    // this method.
    this._callbacks.onStart();
    try {
      await work();
    } catch (error) {
      // The progress ends before a dialog appears, so the two never overlap and a retry begins
      // with a fresh `onStart`.
      this._callbacks.onEnd();
      reportNonFatal(error, 'avatar not changed');
      if (error instanceof OfflineException) void new OfflineDialog(this._dialogs, retry).show();
      else void ErrorDialog.exception(this._dialogs, error, this._dialogs.s.error).show();
      // Keeps the `onEnd` below from running a second time. The dialog is not awaited, so the
      // promise resolves while it may still be open.
      return;
    }
    // Outside the try on purpose of order: an error thrown by the callback itself is not reported
    // as a failed avatar change, nor is the callback run twice.
    this._callbacks.onEnd();
  }
}

function AvatarPickerRow(props: { entry: AvatarPickerEntry; text: string; divider: 'before' | 'after' | null; onTap: () => void }): ReactElement {
  const icons: Record<AvatarPickerEntry, string> = {
    [AvatarPickerEntry.seePhoto]: expandOutline,
    [AvatarPickerEntry.camera]: cameraOutline,
    [AvatarPickerEntry.gallery]: imageOutline,
    [AvatarPickerEntry.remove]: trashOutline,
  };
  return (
    <>
      {props.divider === 'before' && <div className="avatar-picker-divider" />}
      <IonItem button detail={false} onClick={props.onTap} className="avatar-picker-row">
        <IonIcon slot="start" icon={icons[props.entry]} />
        <IonLabel>{props.text}</IonLabel>
      </IonItem>
      {props.divider === 'after' && <div className="avatar-picker-divider" />}
    </>
  );
}

/** The sheet for the screen being drawn, with its progress callbacks. */
export function useAvatarPicker(callbacks: AvatarPickerCallbacks): AvatarPicker {
  const services = useServices();
  const profile = useProfileServices();
  const dialogs = useDialogContext();
  // Each render makes a new picker, which works because the class keeps no changing state of its
  // own. A sheet already open goes on with the picker, and so the callbacks, of the render that
  // opened it.
  return new AvatarPicker(services, profile, dialogs, callbacks);
}
