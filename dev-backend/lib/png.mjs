// The stand-in's own empty-avatar pictures, drawn at start-up: a grey head-and-shoulders mark on
// a light disc (the circle cut) or a light square.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** PNG bytes of an RGBA image given as width × height × 4 bytes. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {{ circle: boolean, size?: number }} options */
export function emptyAvatarPng({ circle, size = 256 }) {
  const rgba = Buffer.alloc(size * size * 4);
  const background = [0xcd, 0xcd, 0xcd];
  const mark = [0xf4, 0xf4, 0xf4];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const inside = !circle || (x + 0.5 - c) ** 2 + (y + 0.5 - c) ** 2 <= c * c;
      if (!inside) continue;
      const head = (x + 0.5 - c) ** 2 + (y + 0.5 - size * 0.38) ** 2 <= (size * 0.17) ** 2;
      const shoulders = y > size * 0.6 && ((x + 0.5 - c) / (size * 0.32)) ** 2 + ((y + 0.5 - size * 0.92) / (size * 0.3)) ** 2 <= 1;
      const [r, g, b] = head || shoulders ? mark : background;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = 0xff;
    }
  }
  return encodePng(size, size, rgba);
}
