import { describe, expect, it } from 'vitest';
import { Duration } from '../../common/utils/duration';
import { Quitter, QuitterCurrency } from '../../data/quitter';
import { CigarettesAchievement, MoneyAchievement, QuitTimeAchievement, SavedTimeAchievement } from './achievement';
import { AchievementTextsMapper, type AchievementDetailsEnvironment, type AchievementTexts } from './achievement_details';
import { achievementTables } from './achievement_tables';
import { CustomAchievement } from './custom_achievement';

// Each key answers with its own name, so the test sees which key was chosen.
const texts = new Proxy(
  {
    ach_saved_money_10_title: 'Piggy bank!',
    ach_saved_money_placeholder: (amount: string) => `You saved ${amount}`,
    ach_cigs_placeholder: (n: string) => `${n} cigarettes non-smoked`,
    ach_time_placeholder: (n: string) => `No smoking for ${n} days`,
  },
  { get: (target, key: string) => (key in target ? target[key as keyof typeof target] : key) },
) as unknown as AchievementTexts;

const euros = new QuitterCurrency('Euro', 'Euros', '€', 2, ',', '.', false, true);
const environment: AchievementDetailsEnvironment = {
  currentQuitter: () => new Quitter(new Date(), 20, 20, 12.5, euros),
  messageLocale: () => 'en',
  customAchievements: { achievements: [new CustomAchievement('AbCdEfGhIjKlMnOp', '¡New bike!', 12.5, new Date())] },
};
const mapper = new AchievementTextsMapper(texts, environment);


describe('AchievementTextsMapper', () => {
  it.each([
    [new MoneyAchievement(10), 'Piggy bank', 'You saved 100 €'],
    [new MoneyAchievement(12.5, 'AbCdEfGhIjKlMnOp'), 'New bike', 'You saved 12.5 €'],
    [new CigarettesAchievement(10000), 'ach_cigs_10000_title', '10,000 cigarettes non-smoked'],
    [new QuitTimeAchievement(Duration.ofDays(730)), 'ach_time_2_years_title', 'ach_time_2_years_desc'],
    [new QuitTimeAchievement(Duration.ofDays(40)), 'ach_time_40_title', 'No smoking for 40 days'],
    [new QuitTimeAchievement(Duration.ofDays(1461)), 'ach_time_4_years_title', 'ach_time_4_years_desc'],
    [new SavedTimeAchievement(Duration.ofHours(12)), 'ach_saved_time_12_hours_title', 'ach_saved_time_12_hours_desc'],
  ])('%o has the title %s and the description %s', (achievement, title, description) => {
    const details = mapper.detailsForAchievement(achievement);
    expect(details.title).toBe(title);
    expect(details.formattedDescription(texts)).toBe(description);
  });

  it('describes the quit-time rows without a description by their days', () => {
    const withoutKey = achievementTables().quitTime.filter((row) => row.descriptionKey === null);
    expect(withoutKey.map((row) => mapper.detailsForAchievement(row.achievement).formattedDescription(texts))).toEqual(
      [40, 90, 110, 125, 175].map((n) => `No smoking for ${n} days`),
    );
  });

  it.each([
    [new MoneyAchievement(1, 'DeletedGoal00000'), 'No such element'],
    [new CigarettesAchievement(7), 'No achievement for ID ach_cigarettes_7'],
    [new QuitTimeAchievement(Duration.ofDays(3)), 'No achievement for ID ach_quit_time_3d'],
  ])('fails for %o, which no table or goal has', (achievement, message) => {
    expect(() => mapper.detailsForAchievement(achievement)).toThrow(message);
  });
});
