import { Duration } from '../../common/utils/duration';
import type { Quitter } from '../../data/quitter';

/** The screen an achievement was opened from. */
export enum AchievementFrom {
  home = 'home',
  list = 'list',
  notification = 'notification',
}

// Ids are read for every achievement on every tick; targets never change, so each is made once.
const ids = new WeakMap<Achievement, string>();

/** A milestone of a quit; its id comes from kind and target (or a custom goal's own id). */
export abstract class Achievement {
  get id(): string {
    let id = ids.get(this);
    if (id === undefined) {
      id = this.makeId();
      ids.set(this, id);
    }
    return id;
  }

  protected abstract makeId(): string;

  heroTag(from: AchievementFrom): string {
    return `AchievementFrom.${from}.${this.id}`;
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

  protected makeId(): string {
    return this.customId ?? `ach_money_${Math.ceil(this.target)}`;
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

  protected makeId(): string {
    return `ach_cigarettes_${this.target}`;
  }
}

/** Time since the last cigarette. */
export class QuitTimeAchievement extends Achievement {
  constructor(readonly target: Duration) {
    super();
  }

  protected makeId(): string {
    return `ach_quit_time_${this.target.inDays}d`;
  }
}

/** Time of life won back. Targets under a day are named in hours, the rest in days. */
export class SavedTimeAchievement extends Achievement {
  constructor(readonly target: Duration) {
    super();
  }

  protected makeId(): string {
    return this.target.inSeconds < 86400
      ? `ach_saved_time_${this.target.inHours}h`
      : `ach_saved_time_${this.target.inDays}d`;
  }
}
