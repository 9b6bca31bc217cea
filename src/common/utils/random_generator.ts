/** Upper and lower case letters in pairs, the digits 1 to 9 and 0, then 13 signs. */
export const randomAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890!?¿¡-_.,:()[]';

type RandomBytes = (bytes: Uint8Array) => void;

const cryptoBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/**
 * Random texts over `randomAlphabet`, for ids that must not collide. Bytes come from the platform's
 * cryptographic source; bytes at or above the largest multiple of the alphabet's size are drawn
 * again, so every character is equally likely.
 */
export class RandomGenerator {
  constructor(private readonly _fill: RandomBytes = cryptoBytes) {}

  generateRandomString(length: number): string {
    const size = randomAlphabet.length;
    const limit = 256 - (256 % size);
    let text = '';
    const buffer = new Uint8Array(Math.max(length, 16));
    while (text.length < length) {
      this._fill(buffer);
      for (const byte of buffer) {
        if (byte >= limit) continue;
        text += randomAlphabet[byte % size];
        if (text.length === length) break;
      }
    }
    return text;
  }
}
