import { MoneyAchievement } from './achievement';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

/** A money goal of the user's own: something to save for and its price. */
export class CustomAchievement {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly amount: number,
    readonly creation: Date,
  ) {}

  /** It takes part everywhere as a money achievement under its own id, without currency scaling. */
  toAchievement(): MoneyAchievement {
    return new MoneyAchievement(this.amount, this.id);
  }
}

/** A double as stored: the shortest text that reads back the same, always with a fraction or exponent. */
export function doubleToJsonText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('Amount is not a finite number');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The stored form: a JSON array of {"id", "title", "amount", "creation"}, in list order. */
export function encodeCustomAchievements(list: readonly CustomAchievement[], timeZone?: string): string {
  const items = list.map(
    (item) =>
      `{"id":${JSON.stringify(item.id)},"title":${JSON.stringify(item.title)},` +
      `"amount":${doubleToJsonText(item.amount)},"creation":${JSON.stringify(formatLocalDateTime(item.creation, timeZone))}}`,
  );
  return `[${items.join(',')}]`;
}

export interface DecodedCustomAchievements {
  readonly achievements: CustomAchievement[];
  /** Elements left out because they were not readable records. */
  readonly skipped: number;
  /** The text as a whole was no JSON array. */
  readonly unreadable: boolean;
}

/** Reads the stored form, keeping every readable record and counting the rest. */
export function decodeCustomAchievements(text: string, timeZone?: string): DecodedCustomAchievements {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { achievements: [], skipped: 0, unreadable: true };
  }
  if (!Array.isArray(value)) return { achievements: [], skipped: 0, unreadable: true };
  const achievements: CustomAchievement[] = [];
  let skipped = 0;
  for (const element of value as unknown[]) {
    const item = customAchievementFromJson(element, timeZone);
    if (item) achievements.push(item);
    else skipped++;
  }
  return { achievements, skipped, unreadable: false };
}

export function customAchievementFromJson(value: unknown, timeZone?: string): CustomAchievement | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { id, title, amount, creation } = record;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof title !== 'string') return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return null;
  if (typeof creation !== 'string') return null;
  const created = parseLocalDateTime(creation, timeZone);
  if (!created) return null;
  return new CustomAchievement(id, title, amount, created);
}
