import { ApiExceptionsMapper } from './api_exceptions_mapper';

const decimal = /^[+-]?\d+$/;
const hexadecimal = /^([+-]?)0x([0-9a-f]+)$/i;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * The whole number an answer stands for, or null when it is no such number (JSON, words, or a
 * number beyond 64 bits). Hexadecimal wraps into 64 bits as two's complement.
 */
export function answerAsCode(text: string): bigint | null {
  const trimmed = text.trim();
  if (decimal.test(trimmed)) {
    const value = BigInt(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
    return value >= int64Min && value <= int64Max ? value : null;
  }
  const hex = hexadecimal.exec(trimmed);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2]}`);
    if (magnitude >= 2n ** 64n) return null;
    const value = BigInt.asIntN(64, magnitude);
    return hex[1] === '-' ? BigInt.asIntN(64, -value) : value;
  }
  return null;
}

export class ApiResponseChecker {
  /** Throws the failure of the error code an answer carries; "0" and other texts pass. */
  static check(text: string): void {
    const code = answerAsCode(text);
    if (code === null || code === 0n) return;
    throw ApiExceptionsMapper.getExceptionByApiCode(code);
  }
}
