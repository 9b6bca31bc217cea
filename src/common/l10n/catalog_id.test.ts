/*
 * Checks Indonesian wording, templates and spelling against literals, and that the catalog
 * survives a change of language. One S is loaded before the first test and shared by all; the last
 * test loads it again after switching to English. Coverage is checked on the generated catalog's
 * own map, since a text read through S could also have come from English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { messages as indonesianCatalog } from '../../generated/intl/messages_id';
import { S } from '../../generated/l10n';
import { socialHandle } from './social_handle';
import { english, fixedKeys, readText } from '../../testing/catalog_test_kit';

/**
 * Declared with let because the last test assigns it again. The tables below are built before
 * beforeAll runs, so their rows wrap each read in a function.
 */
let s: S;
beforeAll(async () => {
  // old devices still report Indonesian by its withdrawn code
  s = await S.load({ languageCode: 'in', countryCode: 'ID' });
});

describe('the Indonesian catalog', () => {
  // "h" is days and "d" is seconds in Indonesian: the very letters English uses the other way round
  it.each<[string, () => string, string]>([
    ['days', () => s.time_ago_days_simple(3), '3h'],
    ['hours', () => s.time_ago_hours_simple(3), '3j'],
    ['minutes', () => s.time_ago_minutes_simple(45), '45m'],
    ['seconds', () => s.time_ago_seconds_simple('45'), '45d'],
    ['years', () => s.time_ago_years_simple(2), '2t'],
    ['two units', () => s.time_two_values_together(s.time_days(2), s.time_hours(3)), '2 hari dan 3 jam'],
    ['days ungrouped', () => s.time_days(1005), '1005 hari'],
    ['a year at the end', () => s.notification_happy_new_year_title(2025), 'Selamat bebas rokok 2025!'],
  ])('writes %s the Indonesian way', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // Numbers and times passed as strings keep the caller's format, such as the dots in '1.000' and
  // '14.05'. The lower-case 'anda' in the mention text differs from 'Anda' elsewhere, and both are
  // expected as stored.
  it.each<[string, () => string, string]>([
    ['"jam" between date and time', () => s.date_time_human_format('3 Mei 2024', '14.05'), '3 Mei 2024 jam 14.05'],
    ['"Dicapai pada"', () => s.date_time_achieved_human_format('3 Mei 2024', '14.05'), 'Dicapai pada 3 Mei 2024 jam 14.05'],
    ['the count inside', () => s.ach_cigs_placeholder('1.000'), 'Tidak merokok 1.000 batang'],
    ['the summary', () => s.summary_title_initial(3), 'Anda telah berhenti merokok selama 3 hari. Sulit memang, namun jangan menyerah!'],
    ['the pasted message', () => s.paste_text_to_instagram('Instagram'), 'Pesan Kestrix telah ditambahkan ke papan klip Anda. Tempelkan ke Instagram!'],
    ['pages', () => s.books_page_count(120), '120 halaman'],
    ['the lower-case pronoun', () => s.notifications_mentioned_by('ana'), 'ana me-mention anda'],
    ['the ellipsis glued to "dan"', () => s.notifications_more_plural(4), '…dan 4 lebih banyak orang'],
    ['device facts in English order', () => s.device_info('Kestrix', '4.2.0', 'Pixel 8', 'Android 15'), 'Dikirim dengan Kestrix 4.2.0, menggunakan Pixel 8 dengan Android 15'],
    ['the last cigarette', () => s.my_profile_quit_date('3 Mei 2024'), 'Rokok terakhir: 3 Mei 2024'],
  ])('fills its templates: %s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // The twins are separate keys with the product name written out, so a change to the handle
  // affects only the first three texts.
  it('ends the share texts with the handle, where the twins name the product', () => {
    expect(s.share_text_health_improved).toBe(`#Kesehatan saya meningkat dengan ${socialHandle}`);
    expect(s.share_text_just_unlocked_achievement).toBe(`Baru saja membuka prestasi di ${socialHandle}`);
    expect(s.share_text_days_without_smoking(30, 'hari')).toBe(`30 hari tanpa merokok dengan bantuan ${socialHandle}`);
    expect([s.share_text_health_improved_whatsapp, s.share_text_new_achievement]).toEqual([
      'Kesehatan saya meningkat dengan Kestrix',
      'Prestasi baru terbuka di Kestrix',
    ]);
  });

  it('holds every key, its own badge number among them', () => {
    // Asks the catalog's own map, which shows a missing key even where S would fall back to
    // English.
    expect(Object.keys(english).filter((key) => !indonesianCatalog.messages.has(key))).toEqual([]);
    expect(s.appstore_screenshot_million_downloads_line_1_number).toBe('8');
    // English has '8' for this key too, so the value read through S can't show which language
    // supplied it. Calling the entry taken from the Indonesian map does. Entries are functions
    // even for fixed texts, and the optional call turns a missing entry into a failed comparison
    // instead of an exception.
    expect(indonesianCatalog.messages.get('appstore_screenshot_million_downloads_line_1_number')?.()).toBe('8');
  });

  // Indonesian nouns don't change after a number, so identical texts for one and many are
  // intended. The year check takes the 7 out and trims, which must leave just 'tahun'.
  it('uses one word for a unit and its plural', () => {
    expect([s.day, s.day_plural, s.days]).toEqual(['hari', 'hari', 'hari']);
    expect([s.cigar, s.cigar_plural, s.cigarettes]).toEqual(['rokok', 'rokok', 'rokok']);
    expect([s.health_countdown_hour, s.health_countdown_hours]).toEqual(['Jam', 'Jam']);
    expect(s.time_years(7).replaceAll('7', '').trim()).toBe('tahun');
  });

  // The apostrophes and asterisks are stored characters: the first enclose the title, the second
  // mark the part of the sentence that becomes a link.
  it('returns the texts as stored: apostrophes, the link pair, breaks and the emoji', () => {
    expect([s.create_user_tos, s.kx_community_rules]).toEqual(["'Ketentuan Layanan'", "'Peraturan komunitas Kestrix'"]);
    expect(s.create_user_i_accept_the_tos).toBe('Dengan mendaftar, Anda menyetujui *Ketentuan Layanan*');
    expect(s.wizard2_daily_present_tense).toBe('Berapa\nbatang rokok yang Anda\nisap per hari?');
    expect(s.appstore_screenshot_app_to_quit).toBe('Aplikasi untuk\nberhenti merokok');
    expect([s.mentions_zero_case_autowritten_message, s.notifications_more_one]).toEqual(['Halo! 👋', '…dan 1 orang lainnya']);
  });

  it('writes no diacritics and no typographic marks', () => {
    // Allowed are printable ASCII, the line break, the one-character ellipsis, the euro sign and
    // the waving hand. The u flag makes the class treat the emoji as one character; without it,
    // its two surrogate halves would be allowed separately. A curly quote or a no-break space
    // pasted into a text is reported by its key.
    const beyondAscii = fixedKeys.filter((key) => /[^\x20-\x7e\n…€👋]/u.test(readText(s, key)));
    expect(beyondAscii).toEqual([]);
  });

  it('leaves in English only the texts Indonesian keeps', () => {
    // Any further text identical to English shows up here, so a word that is rightly the same in
    // both languages has to be added to the list, in sorted position.
    const same = fixedKeys.filter((key) => readText(s, key) === english[key]);
    expect(same.sort()).toEqual([
      'ach_saved_money_400_title',
      'ach_time_99_days_title',
      'appstore_screenshot_million_downloads_line_1_number',
      'create_user_email',
    ]);
  });

  // The same Map object must come back, not merely an equal one, so reloading the language may not
  // rebuild its messages. The second load uses the current code id where beforeAll used in, and
  // both lead to the same catalog.
  it('keeps the catalog it made when the language changes and comes back', async () => {
    const map = indonesianCatalog.messages;
    await S.load({ languageCode: 'en' });
    // Loading English changed the shared lookup, so Indonesian is loaded again before s is read.
    // It also leaves the right language in place for any test added after this one.
    s = await S.load({ languageCode: 'id' });
    expect(indonesianCatalog.messages).toBe(map);
    expect(s.mainscreen_help).toBe('Komunitas');
  });
});
