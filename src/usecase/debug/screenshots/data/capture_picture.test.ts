/*
 * Checks size reading and data addresses against two real pictures from the assets, plus damaged
 * and foreign bytes built from them or by hand.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { captureAddress, capturePictureSize } from './capture_picture';

/**
 * Five levels up from this folder is the directory that holds src.
 */
const assets = path.resolve(import.meta.dirname, '../../../../../assets');
const png = new Uint8Array(readFileSync(path.join(assets, 'screenshots/quit_smoking_best_app_badge.png')));
const jpeg = new Uint8Array(readFileSync(path.join(assets, 'chat/mock/a3f9c2e17b.jpg')));

describe('capturePictureSize', () => {
  // The shifted buffer proves that the view's byte offset is respected. The 20-byte PNG falls
  // short of the 24 needed to reach the height, and the one with zero pixels has exactly 24 but is
  // refused for its size.
  it.each([
    ['a PNG', png, { width: 474, height: 474 }],
    ['a JPEG', jpeg, { width: 256, height: 256 }],
    ['a PNG inside a larger buffer', new Uint8Array([0, ...png]).subarray(1), { width: 474, height: 474 }],
    ['nothing', new Uint8Array(), null],
    ['a cut PNG header', png.subarray(0, 20), null],
    ['a cut JPEG', jpeg.subarray(0, 30), null],
    ['a GIF', new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000'), null],
    ['a PNG that claims no pixels', new Uint8Array([...png.subarray(0, 16), 0, 0, 0, 0, 0, 0, 0, 0]), null],
  ])('reads %s', (_name, bytes, size) => {
    expect(capturePictureSize(bytes)).toEqual(size);
  });
});

describe('captureAddress', () => {
  it('gives the same address for the same bytes, typed by their format', () => {
    // The copy is a different array, so equality must come from the content.
    expect(captureAddress(png)).toBe(captureAddress(new Uint8Array(png)));
    expect(captureAddress(png).startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    expect(captureAddress(jpeg).startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  });
});
