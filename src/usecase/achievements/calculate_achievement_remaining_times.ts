import { Duration } from '../../common/utils/duration';
import { Quitter } from '../../data/quitter';
import { type QuitStats, QuitStatsCalculator } from '../stats';
import { Achievement, type AchievementData } from './achievement';
import { AchievementCalculator, neverReached, type AchievementFaultSink } from './achievement_calculator';
import { reportInvalidQuitterDataOnce } from './achievement_fault_report';

/** An achievement with the time still needed to reach it (zero or negative once reached). */
export interface AchievementRemainingTime {
  readonly achievement: Achievement;
  readonly remainingTime: Duration;
}

export interface Input {
  readonly achievements: readonly Achievement[];
  readonly quitter: Quitter;
  /** Statistics to use; without them the quitter's statistics at the current time. */
  readonly stats?: QuitStats;
}

/** Computes in place; the tick of a refreshing screen runs the same work on the worker instead. */
export function calculateAchievementRemainingTimes(
  input: Input,
  onFault: AchievementFaultSink = reportInvalidQuitterDataOnce,
): AchievementRemainingTime[] {
  const stats = input.stats ?? new QuitStatsCalculator(input.quitter, new Date()).calculate();
  return input.achievements.map((achievement) => ({
    achievement,
    remainingTime: AchievementCalculator.remainingTime(achievement, input.quitter, stats, onFault),
  }));
}

/** The plain form of a quitter: only what the formulas read. */
export interface QuitterData {
  quitDateMs: number;
  cigarettesPerPack: number;
  cigarettesPerDay: number;
  packPrice: number;
}

export interface RemainingTimesJobInput {
  achievements: AchievementData[];
  quitter: QuitterData;
  /** The moment to compute for; the worker's clock when absent. */
  nowMs?: number;
}

export interface RemainingTimesJobOutput {
  /** Milliseconds in input order; null for an achievement the quit data can never reach. */
  remainingMs: (number | null)[];
  /** Why some achievement is unreachable; the UI side reports it (the worker has no reporter). */
  fault: string | null;
}

export function toQuitterData(quitter: Quitter): QuitterData {
  return {
    quitDateMs: quitter.quitDate.getTime(),
    cigarettesPerPack: quitter.cigarettesPerPack,
    cigarettesPerDay: quitter.cigarettesPerDay,
    packPrice: quitter.packPrice,
  };
}

export function toJobInput(achievements: readonly Achievement[], quitter: Quitter, now?: Date): RemainingTimesJobInput {
  const input: RemainingTimesJobInput = {
    achievements: achievements.map((achievement) => achievement.toData()),
    quitter: toQuitterData(quitter),
  };
  if (now) input.nowMs = now.getTime();
  return input;
}

/** The worker job: the same computation on plain data. */
export function achievementRemainingTimesJob(input: RemainingTimesJobInput): RemainingTimesJobOutput {
  const q = input.quitter;
  const quitter = new Quitter(new Date(q.quitDateMs), q.cigarettesPerPack, q.cigarettesPerDay, q.packPrice, null);
  const now = new Date(input.nowMs ?? Date.now());
  const stats = new QuitStatsCalculator(quitter, now).calculate();
  let fault: string | null = null;
  const recordFault: AchievementFaultSink = (reason) => {
    fault ??= reason;
  };
  const remainingMs = input.achievements.map((data) => {
    const remaining = AchievementCalculator.remainingTime(Achievement.fromData(data), quitter, stats, recordFault);
    return remaining.equals(neverReached) ? null : remaining.inMilliseconds;
  });
  return { remainingMs, fault };
}

/** Pairs a job's answer with the achievements it was asked about. */
export function fromJobOutput(
  achievements: readonly Achievement[],
  output: RemainingTimesJobOutput,
): AchievementRemainingTime[] {
  if (output.remainingMs.length !== achievements.length) throw new Error('Remaining times do not match the list');
  return achievements.map((achievement, index) => {
    const ms = output.remainingMs[index];
    return { achievement, remainingTime: ms === null ? neverReached : Duration.ofMilliseconds(ms) };
  });
}
