/*
 * Compares the French texts with literals, with most care for the kind of space each one holds.
 * Texts are read through S after S.load, while key coverage comes from the generated catalog and
 * the scan for an unwanted space character reads the JSON source. The message lookup is shared and
 * is reset before each test, so a test loads French itself before it reads through S.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import frenchSource from '../../../l10n/fr.json';
import { messages as frenchCatalog } from '../../generated/intl/messages_fr';
import { S } from '../../generated/l10n';
import { splitLinkedText } from '../views/app_text_with_link';
import { countdownLabel } from '../views/countdown_widget';
import type { AppLocale } from './locale_names';
import { resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { readText, readsAs, catalogKeys, englishKeys } from '../../testing/catalog_test_kit';

/**
 * The string index type lets the last test look texts up by any key that Object.keys returns.
 */
const french: Readonly<Record<string, string>> = frenchSource;

// French sets a no-break space before most "!" and "?" and between some numbers and their unit, an
// ordinary space elsewhere; editors and formatters turn one into the other, so the texts below spell
// every no-break space out.
const nbsp = '\u00a0';

// Clears what the previous test loaded, so a test can't pass on a locale it did not load itself.
beforeEach(() => {
  resetMessageLookupForTests();
});

describe('the French catalog', () => {
  it.each<AppLocale>([{ languageCode: 'fr' }, { languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'fr', countryCode: 'CA' }])(
    'answers for %j, whatever the country',
    async (locale) => {
      const s = await S.load(locale);
      expect([s.mainscreen_health, s.buddies_section_title]).toEqual(['Santé', 'Potes']);
      // France and Canada share one catalog, whose name carries no country.
      expect(frenchCatalog.localeName).toBe('fr');
    },
  );

  it('answers every English key itself, with a message function exactly where English has one', () => {
    const answered = catalogKeys(frenchCatalog);
    expect(answered).toEqual(englishKeys());
    // The two lists could shrink together and still be equal; the fixed count catches that. It has
    // to follow when English gains or loses a message with arguments.
    expect(answered.functions).toHaveLength(37);
  });

  // Differences between rows are deliberate and must not be evened out: '10 000' is grouped with
  // an ordinary space but '1000 jours' is not grouped, 'jour?' has no space before its mark, and
  // one subtitle holds both a straight and a typographic apostrophe. The typographic one is
  // written as an escape so that it stands out from the straight one.
  it.each<[string, string]>([
    // one kind of space each: a catalog that swaps them fails one of the pair
    ['ach_cigs_10000_title', `Marathon terminé${nbsp}!`],
    ['error', 'Oups !'],
    ['calm_breathe_exercise_step_ready', `On démarre${nbsp}?`],
    ['error_no_connection', 'Êtes-vous en ligne ?'],
    ['achievement_unlocked', 'Objectif atteint :'],
    ['calm_breathe_inhale_step_explanation', `Inspirez doucement par le nez pendant 4${nbsp}secondes`],
    ['buddies_requests_one', `1${nbsp}demande`],
    ['ach_time_01_day_desc', '1 jour sans fumer'],
    ['ach_cigs_10000_desc', '10 000 cigarettes non fumées'],
    ['ach_time_1000_days_desc', '1000 jours sans fumer'],
    ['mentions_no_backgroud', `Pour voir les mentions, vous devez activer «${nbsp}Réglages > Général > Actualisation en arrière-plan${nbsp}»`],
    // a space before the line break belongs to the text
    ['wizard2_box', `Combien de cigarettes \nle paquet contenait-il${nbsp}?`],
    ['wizard2_daily', 'Combien de cigarettes\nfumiez-vous par jour?'],
    ['buddies_empty_case_body', 'Connectez-vous à des potes pour vous arrêter ensemble et vous soutenir les uns les autres.'],
    ['appstore_screenshot_check_who_tips', "Lisez les astuces\nde l'OMS"],
    ['appstore_screenshot_million_downloads_line_1_number', '8'],
    ['appstore_screenshot_million_downloads_line_2', 'millions'],
    ['notification_generic_special_day_subtitle', "Aujourd'hui est l'occasion parfaite de convaincre vos amis d\u2019arrêter de fumer"],
    ['notification_its_quit_time_channel', "C'est le moment d'arrêter de fumer"],
    ['notification_its_quit_time_title', "Il est temps d'arrêter de fumer"],
    ['main_share_progress_saved', 'économisé!'],
    ['create_user_tos', "'Conditions d'Utilisation'"],
    ['mentions_zero_case_autowritten_message', `Bonjour${nbsp}! 👋`],
    ['share_text_health_improved', `Ma #santé s'est améliorée avec ${socialHandle}`],
    ['share_text_just_unlocked_achievement', `Je viens de débloquer une réussite sur ${socialHandle}`],
  ])('gives %s as %j', async (key, text) => {
    const s = await S.load({ languageCode: 'fr' });
    expect(readText(s, key)).toBe(text);
  });

  // Days take a no-break space after the number and hours an ordinary one, so time_days and
  // time_hours are both listed with 12. The value 1500 shows that a numeric argument is not
  // grouped, whereas '2 000 000' is a string whose spaces come from the caller.
  it.each<[string, readonly MessageArgument[], string]>([
    ['time_days', [12], `12${nbsp}jours`],
    ['time_hours', [12], '12 heures'],
    ['time_days', [1500], `1500${nbsp}jours`],
    ['ach_time_placeholder', ['120'], '120 jours sans fumer'],
    ['date_time_human_format', ['3 mai', '14:05'], 'Le 3 mai à 14:05'],
    ['date_time_achieved_human_format', ['3 mai 2024', '14:05'], 'Réalisée le 3 mai 2024 à 14:05'],
    ['time_two_values_together', ['2 ans', '3 mois'], '2 ans et 3 mois'],
    ['time_ago_days_simple', [4], '4j'],
    ['time_ago_years_simple', [4], '4a'],
    ['my_profile_quit_date', ['3 mai 2024'], `Date d'arrêt${nbsp}: 3 mai 2024`],
    ['buddies_remove_confirm_dialog_body', ['ana'], `Voulez-vous vraiment supprimer ana de votre liste de potes${nbsp}?`],
    ['notification_happy_new_year_title', [2025], `Bonne année 2025 sans cigarette${nbsp}!`],
    ['server_stats_registered_users', ['2 000 000'], `2 000 000${nbsp}personnes ont rejoint la communauté`],
    // no screen reads it; its template keeps every stored word and adds the one they lack
    ['share_text_days_without_smoking', [30, 'jours'], `30 jours sans cigarette avec l'aide de ${socialHandle}`],
  ])('fills %s with %j', readsAs(() => S.load({ languageCode: 'fr' })));

  // The comparison is exact, so a space of either kind left behind by the removed 7 would fail
  // here.
  it('leaves the countdown the bare unit word once the number is taken out', async () => {
    const s = await S.load({ languageCode: 'fr' });
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('années');
  });

  it('shows the terms line without its asterisks, the conditions as the link', async () => {
    const s = await S.load({ languageCode: 'fr' });
    // The asterisks only mark where the link starts and stops, and none may reach the screen. The
    // straight apostrophe belongs to the link text, and the space before the link stays in the
    // first part.
    expect(splitLinkedText(s.create_user_i_accept_the_tos)).toEqual({
      before: 'En vous inscrivant, vous acceptez nos ',
      link: "Conditions d'Utilisation",
      after: '',
    });
  });

  it('keeps the greeting emoji whole, one character outside the Basic Multilingual Plane', async () => {
    const s = await S.load({ languageCode: 'fr' });
    // Spreading splits the string by code point. Calling at(-1) on the string itself would return
    // only the second half of the emoji's surrogate pair. The empty fallback is there for the
    // type, since at may return undefined, and it would fail the next assertion.
    const last = [...s.mentions_zero_case_autowritten_message].at(-1) ?? '';
    expect(last).toBe('👋');
    // Anything above 0xffff needs two UTF-16 units, which shows that the pair was read back as one
    // character.
    expect(last.codePointAt(0)).toBeGreaterThan(0xffff);
  });

  // U+202F looks almost the same as the no-break space U+00A0 used in these texts, so a mix-up is
  // hard to see in an editor. Reading the JSON covers the templates with arguments too, without
  // having to fill them in.
  it('holds no narrow no-break space, which French typesetting tools put before "!" and "?"', () => {
    expect(Object.keys(french).filter((key) => french[key].includes('\u202f'))).toEqual([]);
  });
});
