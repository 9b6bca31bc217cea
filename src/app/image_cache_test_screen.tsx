/*
 * Puts the image cache on a page with three buttons, so that a browser test can drive it and read
 * the outcome as plain text. Load and Find go through `run`, which shows 'working' until the cache
 * answers, while Show mounts the picture view for the same `url`. The texts under the test ids
 * `storage`, `result` and `entries` are what a test waits for.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CachedNetworkImage } from '../common/views/cached_network_image';
import { useServices } from '../common/services/services_context';

/** Browser-test screen: drives the process-wide picture cache and shows what it answers. */
export function ImageCacheTestScreen({ url }: { url: string }) {
  const [storage, setStorage] = useState('opening');
  const [result, setResult] = useState('idle');
  // Null until a job has succeeded and rendered as no text, so it stays distinct from a counted 0.
  const [entries, setEntries] = useState<number | null>(null);
  const [shown, setShown] = useState(false);
  const cache = useServices().infra.imageCache;

  useEffect(() => {
    // A rejected `storage()` ends as the text 'failed', not as an unhandled rejection.
    cache
      .storage()
      .then(setStorage, () => setStorage('failed'));
  }, [cache]);

  const run = (job: () => Promise<string>) => {
    setResult('working');
    job().then(
      async (text) => {
        // The count is taken before the result text is set, so whoever waits for 'downloaded' or
        // 'hit' finds `entries` already up to date.
        setEntries((await cache.entries()).length);
        setResult(text);
      },
      (error: unknown) => setResult(`error: ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Image cache</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="storage">{storage}</p>
        <IonButton onClick={() => run(async () => ((await cache.getSingleFile(url)).fromCache ? 'cached' : 'downloaded'))}>Load</IonButton>
        <IonButton onClick={() => run(async () => ((await cache.getFileFromCache(url)) ? 'hit' : 'miss'))}>Find</IonButton>
        <IonButton onClick={() => setShown(true)}>Show</IonButton>
        <p data-testid="result">{result}</p>
        <p data-testid="entries">{entries === null ? '' : String(entries)}</p>
        {shown && <CachedNetworkImage imageUrl={url} alt="cached picture" width={96} height={96} placeholder={<span>loading picture</span>} />}
      </IonContent>
    </IonPage>
  );
}
