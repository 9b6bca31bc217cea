import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { SheetStore } from '../../common/pickers/sheet_host';
import { ProgressSpinner } from '../../common/views/progress_spinner';
import { areaOnPhoto, croppedJpegQuality, type AvatarPreview, type CropArea } from './avatar_jobs';

/** Cuts the chosen square out of the picture as a JPEG. */
export type AvatarCutter = (source: Blob, area: Area) => Promise<Blob>;
/** The picture the crop screen shows for a photo. */
export type AvatarPreviewer = (source: Blob) => Promise<AvatarPreview>;

/** The crop screen's work: the picture it shows and the cut once the user is done. */
export interface AvatarCropWork {
  readonly preview: AvatarPreviewer;
  readonly cut: AvatarCutter;
}

const asItIs: AvatarPreviewer = async (picture) => ({ picture, scaleX: 1, scaleY: 1 });

/** Cuts the square out of the picture and encodes it as JPEG, on the page. */
export const cropToJpeg: AvatarCutter = async (source, area) => {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', croppedJpegQuality));
};

/** The cut done by `crop` (the worker's job); where that cannot run, on the page. */
export function offThreadAvatarCutter(crop: (input: { file: Blob; area: CropArea }) => Promise<Blob>, inline: AvatarCutter = cropToJpeg): AvatarCutter {
  return async (source, area) => {
    try {
      return await crop({ file: source, area: { x: area.x, y: area.y, width: area.width, height: area.height } });
    } catch {
      return inline(source, area);
    }
  };
}

/** The preview made by `preview` (the worker's job); where that cannot run, the photo as it is. */
export function offThreadAvatarPreviewer(preview: (file: Blob) => Promise<AvatarPreview>): AvatarPreviewer {
  return async (source) => {
    try {
      return await preview(source);
    } catch {
      return asItIs(source);
    }
  };
}

export const onThePage: AvatarCropWork = { preview: asItIs, cut: cropToJpeg };

/** Opens the crop screen over everything; the cropped JPEG, or null when the user cancelled. */
export function cropAvatar(sheets: SheetStore, picture: Blob, texts: { title: string; cancel: string; done: string }, work: AvatarCropWork = onThePage): Promise<Blob | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: Blob | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    sheets.open(
      (dismiss) => (
        <AvatarCropScreen
          picture={picture}
          texts={texts}
          work={work}
          onDone={(cropped) => {
            settle(cropped);
            dismiss();
          }}
          onCancel={() => {
            settle(null);
            dismiss();
          }}
        />
      ),
      { fullScreen: true, className: 'avatar-crop-modal' },
    );
  });
}

function AvatarCropScreen(props: { picture: Blob; texts: { title: string; cancel: string; done: string }; work: AvatarCropWork; onDone: (b: Blob | null) => void; onCancel: () => void }): ReactElement {
  const [shown, setShown] = useState<{ url: string; preview: AvatarPreview } | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    void props.work.preview(props.picture).then((preview) => {
      if (!alive) return;
      made = URL.createObjectURL(preview.picture);
      setShown({ url: made, preview });
    });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [props.picture, props.work]);
  const done = async () => {
    if (!area || !shown) return;
    setBusy(true);
    try {
      props.onDone(await props.work.cut(props.picture, areaOnPhoto(area, shown.preview)));
    } catch {
      // A picture the browser cannot draw goes on as it is; the save reports it as undecodable.
      props.onDone(props.picture);
    }
  };
  return (
    <>
      <IonHeader>
        <IonToolbar className="avatar-crop-toolbar">
          <IonButtons slot="start">
            <IonButton onClick={props.onCancel} data-testid="crop-cancel">
              {props.texts.cancel}
            </IonButton>
          </IonButtons>
          <IonTitle>{props.texts.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={!area || !shown || busy} onClick={() => void done()} data-testid="crop-done">
              {props.texts.done}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="avatar-crop-area" data-testid="avatar-crop-screen">
          {shown ? (
            <Cropper image={shown.url} crop={crop} zoom={zoom} aspect={1} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_, pixels) => setArea(pixels)} />
          ) : (
            <div className="avatar-crop-progress">
              <ProgressSpinner color="#ffffff" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
