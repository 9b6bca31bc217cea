/**
 * A signed span of time in whole milliseconds. Whole units truncate toward zero, and never give -0.
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMilliseconds: number) {}

  static ofMilliseconds(ms: number): Duration {
    return new Duration(Math.trunc(ms) + 0);
  }

  static of(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number }): Duration {
    const ms =
      (parts.days ?? 0) * 86_400_000 +
      (parts.hours ?? 0) * 3_600_000 +
      (parts.minutes ?? 0) * 60_000 +
      (parts.seconds ?? 0) * 1000 +
      (parts.milliseconds ?? 0);
    return Duration.ofMilliseconds(ms);
  }

  static ofSeconds(s: number): Duration {
    return Duration.ofMilliseconds(s * 1000);
  }

  static ofMinutes(m: number): Duration {
    return Duration.ofMilliseconds(m * 60_000);
  }

  static ofHours(h: number): Duration {
    return Duration.ofMilliseconds(h * 3_600_000);
  }

  static ofDays(d: number): Duration {
    return Duration.ofMilliseconds(d * 86_400_000);
  }

  /** The span from `from` to `to`; negative when `to` lies before `from`. */
  static between(from: Date, to: Date): Duration {
    return Duration.ofMilliseconds(to.getTime() - from.getTime());
  }

  get inSeconds(): number {
    return truncate(this.inMilliseconds / 1000);
  }

  get inMinutes(): number {
    return truncate(this.inMilliseconds / 60_000);
  }

  get inHours(): number {
    return truncate(this.inMilliseconds / 3_600_000);
  }

  get inDays(): number {
    return truncate(this.inMilliseconds / 86_400_000);
  }

  get isNegative(): boolean {
    return this.inMilliseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.ofMilliseconds(this.inMilliseconds + other.inMilliseconds);
  }

  minus(other: Duration): Duration {
    return Duration.ofMilliseconds(this.inMilliseconds - other.inMilliseconds);
  }

  times(factor: number): Duration {
    return Duration.ofMilliseconds(this.inMilliseconds * factor);
  }

  abs(): Duration {
    return Duration.ofMilliseconds(Math.abs(this.inMilliseconds));
  }

  compareTo(other: Duration): number {
    return this.inMilliseconds - other.inMilliseconds;
  }

  equals(other: Duration): boolean {
    return this.inMilliseconds === other.inMilliseconds;
  }

  addTo(moment: Date): Date {
    return new Date(moment.getTime() + this.inMilliseconds);
  }

  toString(): string {
    return `Duration(${this.inMilliseconds} ms)`;
  }
}

function truncate(value: number): number {
  // `+ 0` turns -0 into 0, so a text of a tiny negative span never reads "-0".
  return Math.trunc(value) + 0;
}

/** Rounds halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded + 0;
}
