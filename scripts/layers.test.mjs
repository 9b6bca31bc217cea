// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { importProblem } from './layers.mjs';

describe('importProblem', () => {
  it.each([
    // from, to, refused because
    ['src/data/quitter_database.ts', 'src/common/theme/app_colors.ts', /wrong-way import: data must not import common/],
    ['src/infrastructure/push/x.ts', 'src/data/quitter.ts', /wrong-way import: infrastructure must not import data/],
    ['src/common/utils/duration.ts', 'src/common/views/app_scaffold.tsx', /common\/utils must not import common/],
    ['src/common/l10n/localization_scope.tsx', 'src/infrastructure/platform/platform_locale.ts', /l10n must not import infrastructure/],
    ['src/usecase/home/home_screen.tsx', 'src/app/screens.tsx', /usecase\/home must not import app/],
    ['src/usecase/home/home_views.tsx', 'src/usecase/stats/quit_stats.ts', /through its index.ts/],
    ['src/usecase/home/home_views.test.tsx', 'src/usecase/achievements/achievement_item.tsx', /through its index.ts/],
    ['src/app/screens.tsx', 'src/testing/test_services.tsx', /test support/],
    ['src/usecase/home/home_screen.tsx', 'src/test_setup.ts', /test support/],
  ])('refuses %s → %s', (from, to, reason) => {
    expect(importProblem(from, to)).toMatch(reason);
  });

  it.each([
    ['src/usecase/home/home_views.tsx', 'src/usecase/stats/index.ts'],
    ['src/usecase/cravings/breathe/calm_breathe_exercise_screen.tsx', 'src/usecase/cravings/cravings_services.tsx'],
    ['src/app/screens.tsx', 'src/usecase/achievements/achievements_list_screen.tsx'],
    ['src/common/l10n/localization_scope.tsx', 'src/generated/l10n.ts'],
    ['src/generated/l10n.ts', 'src/common/l10n/message_lookup.ts'],
    ['src/data/quitter_database.ts', 'src/common/utils/error_reports.ts'],
    ['src/usecase/home/home_screen.test.tsx', 'src/testing/test_services.tsx'],
    ['src/testing/test_services.tsx', 'src/app/app_services.ts'],
    ['src/data/quitter.ts', 'node_modules/temporal-polyfill/index.js'],
    ['src/common/l10n/catalog_fr.test.ts', 'src/common/views/countdown_widget.tsx'],
  ])('allows %s → %s', (from, to) => {
    expect(importProblem(from, to)).toBeNull();
  });
});
