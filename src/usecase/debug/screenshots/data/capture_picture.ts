export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8;
}

function jpegSize(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    // Start-of-frame markers carry the size; C4, C8 and CC share the range but are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7) };
    }
    offset += 2 + view.getUint16(offset + 2);
  }
  return null;
}

/**
 * The pixel size written in a PNG or JPEG header, read without decoding, so a capture's box has its
 * height in the very first layout. None for anything else.
 */
export function capturePictureSize(bytes: Uint8Array): PictureSize | null {
  let size: PictureSize | null = null;
  if (isPng(bytes)) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    size = { width: view.getUint32(16), height: view.getUint32(20) };
  } else if (isJpeg(bytes)) {
    size = jpegSize(bytes);
  }
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/**
 * The capture as a data address: the same bytes always give the same address, so a run that
 * decodes it first finds it decoded when the composition draws it.
 */
export function captureAddress(bytes: Uint8Array): string {
  const type = isJpeg(bytes) ? 'image/jpeg' : 'image/png';
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return `data:${type};base64,${btoa(binary)}`;
}
