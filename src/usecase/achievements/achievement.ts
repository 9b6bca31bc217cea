import { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';

/** The screen an achievement was opened from. */
export enum AchievementFrom {
  home = 'home',
  list = 'list',
  notification = 'notification',
}

/**
 * The structured-cloneable form of an achievement, for the worker: class instances lose their
 * prototype on the way, so the remaining-times job takes and gives plain data.
 */
export type AchievementData =
  | { kind: 'money'; target: number; customId: string | null }
  | { kind: 'cigarettes'; target: number }
  | { kind: 'quitTime'; targetMs: number }
  | { kind: 'savedTime'; targetMs: number };

/** A milestone of a quit; its id comes from kind and target (or a custom goal's own id). */
export abstract class Achievement {
  abstract get id(): string;

  abstract toData(): AchievementData;

  heroTag(from: AchievementFrom): string {
    return `AchievementFrom.${from}.${this.id}`;
  }

  static fromData(data: AchievementData): Achievement {
    switch (data.kind) {
      case 'money':
        return new MoneyAchievement(data.target, data.customId);
      case 'cigarettes':
        return new CigarettesAchievement(data.target);
      case 'quitTime':
        return new QuitTimeAchievement(Duration.ofMilliseconds(data.targetMs));
      case 'savedTime':
        return new SavedTimeAchievement(Duration.ofMilliseconds(data.targetMs));
    }
  }
}

/** Money saved; built-in targets scale with the pack price's order of magnitude, custom goals do not. */
export class MoneyAchievement extends Achievement {
  constructor(
    readonly target: number,
    readonly customId: string | null = null,
  ) {
    super();
  }

  get isCustom(): boolean {
    return this.customId !== null;
  }

  get id(): string {
    return this.customId ?? `ach_money_${Math.ceil(this.target)}`;
  }

  toData(): AchievementData {
    return { kind: 'money', target: this.target, customId: this.customId };
  }

  getComputedTarget(quitter: Quitter): number {
    return this.target * this.currencyMultiplier(quitter);
  }

  /**
   * 10 to the power of (digits of the whole pack price − 1): a price of 4.95 keeps the targets, 12.5
   * makes "10" mean 100, 1250 makes it 10,000, so the milestones fit currencies of any size.
   */
  currencyMultiplier(quitter: Quitter): number {
    if (this.isCustom) return 1;
    const price = quitter.packPrice;
    if (typeof price !== 'number' || !Number.isFinite(price)) return 1;
    const digits = BigInt(Math.trunc(price)).toString().length;
    return 10 ** (digits - 1);
  }
}

export class CigarettesAchievement extends Achievement {
  constructor(readonly target: number) {
    super();
  }

  get id(): string {
    return `ach_cigarettes_${this.target}`;
  }

  toData(): AchievementData {
    return { kind: 'cigarettes', target: this.target };
  }
}

/** Time since the last cigarette. */
export class QuitTimeAchievement extends Achievement {
  constructor(readonly target: Duration) {
    super();
  }

  get id(): string {
    return `ach_quit_time_${this.target.inDays}d`;
  }

  toData(): AchievementData {
    return { kind: 'quitTime', targetMs: this.target.inMilliseconds };
  }
}

/** Time of life won back. Targets under a day are named in hours, the rest in days. */
export class SavedTimeAchievement extends Achievement {
  constructor(readonly target: Duration) {
    super();
  }

  get id(): string {
    return this.target.inSeconds < 86400
      ? `ach_saved_time_${this.target.inHours}h`
      : `ach_saved_time_${this.target.inDays}d`;
  }

  toData(): AchievementData {
    return { kind: 'savedTime', targetMs: this.target.inMilliseconds };
  }
}
