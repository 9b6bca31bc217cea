import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useS } from '../common/l10n/localization_scope';
import type { S } from '../generated/l10n';
import { ImageGenerator } from '../common/share/image_generator';
import { KestrixLogoSharedImageWidgetOverGray, KestrixSloganTheAppToQuitWidget } from '../common/share/kestrix_share_views';
import { sharePictureSize } from '../common/share/widget_sharer';

function SampleSharePicture(props: { s: S }): ReactElement {
  return (
    <div dir="ltr" style={{ width: 1000, height: 1000, background: '#3A3A3A', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
      <KestrixLogoSharedImageWidgetOverGray />
      <KestrixSloganTheAppToQuitWidget s={props.s} />
    </div>
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** For the browser tests: draws a share picture and shows the PNG it gave. */
export function SharePictureTestScreen(): ReactElement {
  const s = useS();
  const [png, setPng] = useState<string | null>(null);
  useEffect(() => {
    void ImageGenerator.fromWidget(<SampleSharePicture s={s} />, sharePictureSize, sharePictureSize).then((bytes) => setPng(toBase64(bytes)));
  }, [s]);
  return (
    <IonPage>
      <IonContent>
        {png && <img data-testid="share-picture-result" data-png={png} src={`data:image/png;base64,${png}`} alt="" style={{ width: '100%' }} />}
      </IonContent>
    </IonPage>
  );
}
