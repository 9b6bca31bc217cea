import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useS } from '../common/l10n/localization_scope';
import type { TextDirection } from '../common/rtl/rtl';
import { ImageGenerator } from '../common/share/image_generator';
import { KestrixLogoSharedImageWidgetOverGray, KestrixLogoSharedImageWidgetOverWhite, KestrixSloganTheAppToQuitWidget } from '../common/share/kestrix_share_views';
import { sharePictureSize } from '../common/share/widget_sharer';
import { assetUrl, completeMarkPath } from '../common/views/asset_picture';
import { loadSvgDrawableRoot } from '../common/views/preloaded_svg_picture';
import { Duration } from '../common/utils/duration';
import type { S } from '../generated/l10n';
import { SharedHealthImprovementWidget } from '../usecase/health';

function SampleSharePicture(props: { s: S }): ReactElement {
  return (
    <div dir="ltr" style={{ width: 1000, height: 1000, background: '#3A3A3A', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
      <KestrixLogoSharedImageWidgetOverGray />
      <KestrixSloganTheAppToQuitWidget s={props.s} />
    </div>
  );
}

/** A reached improvement as its detail screen shares it, with the sentence of the first one. */
async function healthPicture(s: S, direction: TextDirection): Promise<ReactElement> {
  await KestrixLogoSharedImageWidgetOverWhite.init();
  const completeMark = await loadSvgDrawableRoot(assetUrl(completeMarkPath));
  const background = await loadSvgDrawableRoot(assetUrl('assets/health/background_light.svg'));
  return (
    <SharedHealthImprovementWidget
      title={s.health_improvement}
      body={s.health_circulation_improves}
      unlockTime={new Date(Date.now() - 86_400_000)}
      color="#61AFFF"
      model={{ progress: 100, remainingTime: Duration.ofSeconds(-1) }}
      completeMark={completeMark}
      background={background}
      direction={direction}
      s={s}
    />
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * For the browser tests: draws a share picture and shows the PNG it gave. The health picture is
 * also laid out on screen (scaled to the width), so a test can see what lies on top where.
 */
export function SharePictureTestScreen(props: { picture?: 'sample' | 'health'; direction?: TextDirection }): ReactElement {
  const s = useS();
  const [png, setPng] = useState<string | null>(null);
  const [view, setView] = useState<ReactElement | null>(null);
  const picture = props.picture ?? 'sample';
  const direction = props.direction ?? 'ltr';
  useEffect(() => {
    void (async () => {
      await KestrixLogoSharedImageWidgetOverGray.init();
      const shown = picture === 'health' ? await healthPicture(s, direction) : <SampleSharePicture s={s} />;
      setView(picture === 'health' ? shown : null);
      setPng(toBase64(await ImageGenerator.fromWidget(shown, sharePictureSize, sharePictureSize)));
    })();
  }, [s, picture, direction]);
  return (
    <IonPage>
      <IonContent>
        {view && (
          <div dir="ltr" style={{ width: 350, height: 350, overflow: 'hidden' }}>
            <div style={{ width: 1000, height: 1000, transform: 'scale(0.35)', transformOrigin: 'top left' }} data-testid="share-picture-layout">
              {view}
            </div>
          </div>
        )}
        {png && <img data-testid="share-picture-result" data-png={png} src={`data:image/png;base64,${png}`} alt="" style={{ width: '100%' }} />}
      </IonContent>
    </IonPage>
  );
}
