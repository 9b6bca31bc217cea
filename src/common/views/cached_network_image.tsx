import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureAddress, type ImageCache } from '../../infrastructure/image_cache/image_cache';
import { useServices } from '../services/services_context';

export interface CachedNetworkImageProps {
  imageUrl: string | null;
  /** Shown while the picture loads, and on failure when no error view is given. */
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  width?: number;
  height?: number;
  manager?: ImageCache;
  dataTestId?: string;
}

/** A picture URL for bytes; data URLs where object URLs are missing (jsdom). */
export function bytesToPictureUrl(bytes: Uint8Array, contentType: string): { url: string; release: () => void } {
  const blob = new Blob([bytes.slice().buffer], { type: contentType });
  if (typeof URL.createObjectURL === 'function') {
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { url: `data:${contentType};base64,${btoa(binary)}`, release: () => {} };
}

type LoadState = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'failed' };

/** Loads bytes for a picture and hands out an address for them while mounted. */
export function usePictureBytes(load: (() => Promise<{ bytes: Uint8Array; contentType: string } | null>) | null, deps: readonly unknown[]): LoadState {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    let release: () => void = () => {};
    setState({ kind: 'loading' });
    if (load === null) {
      setState({ kind: 'failed' });
      return;
    }
    load().then(
      (picture) => {
        if (!alive) return;
        if (picture === null) {
          setState({ kind: 'failed' });
          return;
        }
        const made = bytesToPictureUrl(picture.bytes, picture.contentType);
        release = made.release;
        setState({ kind: 'ready', url: made.url });
      },
      () => {
        if (alive) setState({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
      release();
    };
    // The caller names what the loader depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

/** A network picture through the picture cache, with a placeholder while it loads. */
export function CachedNetworkImage({ imageUrl, placeholder = null, errorWidget, alt = '', className, style, width, height, manager, dataTestId }: CachedNetworkImageProps) {
  const services = useServices();
  const cache = manager ?? services.infra.imageCache;
  const usable = imageUrl !== null && pictureAddress(imageUrl) !== null;
  const state = usePictureBytes(usable ? () => cache.getSingleFile(imageUrl) : null, [imageUrl, cache]);
  if (state.kind === 'loading') return <>{placeholder}</>;
  if (state.kind === 'failed') return <>{errorWidget ?? placeholder}</>;
  return <img src={state.url} alt={alt} className={className} style={style} width={width} height={height} data-testid={dataTestId} />;
}
