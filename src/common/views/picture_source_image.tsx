import type { CSSProperties, ReactNode } from 'react';
import type { AppFile } from '../../infrastructure/files/app_file';
import { assetUrl, type PictureSource } from '../../infrastructure/image_cache/picture_source';
import { CachedNetworkImage, usePictureBytes } from './cached_network_image';

export interface PictureSourceImageProps {
  source: PictureSource;
  /** Shown while loading and when the picture cannot be had (a file that has gone). */
  placeholder?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  width?: number;
  height?: number;
}

function FileImage({ file, contentType, placeholder, ...img }: { file: AppFile; contentType: string } & Omit<PictureSourceImageProps, 'source'>) {
  const state = usePictureBytes(
    async () => {
      const bytes = await file.readBytes();
      return bytes === null ? null : { bytes, contentType };
    },
    [file.path, contentType],
  );
  if (state.kind !== 'ready') return <>{placeholder ?? null}</>;
  return <img src={state.url} alt={img.alt ?? ''} className={img.className} style={img.style} width={img.width} height={img.height} />;
}

export function PictureSourceImage({ source, placeholder, ...img }: PictureSourceImageProps) {
  if (source.kind === 'network') return <CachedNetworkImage imageUrl={source.url} placeholder={placeholder} {...img} />;
  if (source.kind === 'file') return <FileImage file={source.file} contentType={source.contentType} placeholder={placeholder} {...img} />;
  return <img src={assetUrl(source.path)} alt={img.alt ?? ''} className={img.className} style={img.style} width={img.width} height={img.height} />;
}
