/*
 * Pins the Greek catalog at two levels: its set of keys against English, and the texts an S gives
 * back. The lookup is reset before every test, so each test that needs an S loads its own instead
 * of sharing one. Besides single texts, whole-catalog checks look for faults the eye misses, such
 * as a Latin letter in a Greek word. These go through greekPlainTexts, which leaves out texts that
 * need arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import greekSource from '../../../l10n/el.json';
import { messages as greekCatalog } from '../../generated/intl/messages_el';
import { S } from '../../generated/l10n';
import { splitLinkedText } from '../views/app_text_with_link';
import { countdownLabel } from '../views/countdown_widget';
import { resetMessageLookupForTests, type MessageArgument } from './message_lookup';
import { socialHandle } from './social_handle';
import { english, hasArguments, readText, readsAs, catalogKeys, englishKeys } from '../../testing/catalog_test_kit';

// The downloads badge keeps its English number in Greek.
const lackedKey = 'appstore_screenshot_million_downloads_line_1_number';

/**
 * Pairs each English key that takes no arguments with the text a Greek screen gets. The keys come
 * from English, so the badge number is among them although the Greek source lacks it.
 */
async function greekPlainTexts(): Promise<ReadonlyArray<readonly [string, string]>> {
  const s = await S.load({ languageCode: 'el' });
  return Object.keys(english)
    .filter((key) => !hasArguments(key))
    .map((key) => [key, readText(s, key)] as const);
}

beforeEach(() => {
  // Drops what an earlier test loaded, so no test can pass merely because another one ran before
  // it.
  resetMessageLookupForTests();
});

describe('the Greek catalog', () => {
  it('answers every English key, the badge number from English, with a message function exactly where English has one', () => {
    expect(greekCatalog.localeName).toBe('el');
    const answered = catalogKeys(greekCatalog);
    // The generated catalog answers the badge number too, although the next check finds it absent
    // from the source.
    expect(answered).toEqual(englishKeys());
    expect(Object.keys(english).filter((key) => !Object.hasOwn(greekSource, key))).toEqual([lackedKey]);
    // A fixed count, which has to be raised or lowered when a text with arguments is added to or
    // removed from the catalog.
    expect(answered.functions).toHaveLength(37);
    // built once, at the first read
    expect(greekCatalog.messages).toBe(greekCatalog.messages);
  });

  it('shows the English badge number above the two Greek badge lines', async () => {
    const s = await S.load({ languageCode: 'el', countryCode: 'GR' });
    // Compared with the English source instead of a literal, so the test follows a change of the
    // number there.
    expect([
      s.appstore_screenshot_million_downloads_line_1_number,
      s.appstore_screenshot_million_downloads_line_2,
      s.appstore_screenshot_million_downloads_line_3,
    ]).toEqual([english[lackedKey], 'Εκατομμύρια', 'Λήψεις']);
  });

  // These texts are pinned as they stand, including differences within the catalog: '1.000' in one
  // achievement but '1000' in another, and three full stops in loading_video but the single
  // character in global_saving.
  it.each<[string, string]>([
    ['mainscreen_help', 'Κοινότητα'],
    ['section_community', 'Κοινότητα'],
    ['notification_its_quit_time_channel', 'Ώρα να κόψετε το κάπνισμα'],
    ['notification_its_quit_time_title', 'Ώρα να κόψετε το κάπνισμα'],
    ['error', 'Ουπς!'],
    ['global_no', 'Όχι'],
    ['wizard2_box', 'Πόσα τσιγάρα\nυπήρχαν στο πακέτο;'],
    ['global_are_you_sure', 'Είσαι σίγουρος;'],
    ['global_unsaved_changes_body', 'Έχετε μη αποθηκευμένες αλλαγές. Είστε σίγουρος/η ότι θέλετε ακύρωση;'],
    // two lines where English has one
    ['appstore_screenshot_check_who_tips', 'Δείτε τις συμβουλές\nτου Π.Ο.Υ.'],
    ['validate_text', 'Θα σας στείλουμε e-mail με έναν σύνδεσμο.\nΠατήστε σε αυτόν για να ενεργοποιήσετε τον χρήστη.'],
    ['ach_saved_time_01_days_title', "Νιώσε τον φόβο και κάν' το όπως και να 'χει"],
    ['ach_time_1000_days_desc', 'Χωρίς κάπνισμα για 1000 ημέρες'],
    ['ach_saved_money_1000_desc', 'Εξοικονομήσατε 1.000'],
    ['loading_video', 'Φόρτωση βίντεο...'],
    ['global_saving', 'Αποθήκευση…'],
    ['create_user_tos', "'Όρους Παροχής Υπηρεσιών'"],
    // the texts Greek keeps as they are in English
    ['ach_cigs_5000_title', 'The incredible Hulk!'],
    ['ach_saved_money_400_title', 'Boom shakalaka!'],
    ['global_euro', '€'],
    ['global_twitter_sent', 'Tweeted!'],
    ['preferences_cloudbackup_short', 'Cloud backup'],
    ['share_text_health_improved', `Η #υγεία μου βελτιώθηκε με το ${socialHandle}`],
    ['share_text_just_unlocked_achievement', `Μόλις ξεκλειδώσατε ένα επίτευγμα στο ${socialHandle}`],
  ])('gives %s as %j', async (key, text) => {
    const s = await S.load({ languageCode: 'el' });
    expect(readText(s, key)).toBe(text);
  });

  // Numbers go in without group separators, so 1500 stays '1500'. The helper is given a function
  // that loads, not a loaded S, because the table is built before the lookup is reset for each
  // test.
  it.each<[string, readonly MessageArgument[], string]>([
    ['buddies_remove_confirm_dialog_body', ['ana'], 'Είστε βέβαιοι ότι θέλετε να αφαιρέσετε τον ana από τους φίλους σας;'],
    ['time_days', [1500], '1500 ημέρες'],
    ['time_two_values_together', ['2 χρόνια', '3 μήνες'], '2 χρόνια και 3 μήνες'],
    ['date_time_human_format', ['3 Μαΐου', '14:05'], '3 Μαΐου στις 14:05'],
    ['time_ago_hours_simple', [5], '5ώρ'],
    ['time_ago_years_simple', [2], '2χ'],
    ['ach_cigs_placeholder', ['1200'], 'Δεν καπνίσατε 1200 τσιγάρα'],
    ['notification_happy_new_year_title', [2025], 'Χαρούμενο και άκαπνο 2025!'],
    ['share_text_days_without_smoking', [30, 'ημέρες'], `30 ημέρες χωρίς κάπνισμα με τη βοήθεια του ${socialHandle}`],
  ])('fills %s with %j', readsAs(() => S.load({ languageCode: 'el' })));

  it('leaves the countdown the bare unit word once the number is taken out', async () => {
    const s = await S.load({ languageCode: 'el' });
    // The label comes from the long unit text, where the number and the word stand together as in
    // '2 χρόνια'. A countdown draws the number separately, so only the word may remain.
    expect(countdownLabel(s, { value: 7, unit: 'years' })).toBe('χρόνια');
  });

  it('shows the terms line without its asterisks, the terms as the link', async () => {
    const s = await S.load({ languageCode: 'el' });
    // The link ends the sentence, which leaves an empty part after it; the blank before the link
    // belongs to the part in front.
    expect(splitLinkedText(s.create_user_i_accept_the_tos)).toEqual({
      before: 'Με την εγγραφή σας, αποδέχεστε τους ',
      link: 'Όρους Παροχής Υπηρεσιών',
      after: '',
    });
  });

  it('asks with ";": one in each text that asks in English, and never "?" or the Greek question mark', async () => {
    const texts = await greekPlainTexts();
    // U+037E looks the same as the semicolon on screen but is another character, so it is searched
    // for by its code.
    expect(texts.filter(([, text]) => /[?\u037e]/.test(text)).map(([key]) => key)).toEqual([]);
    const asking = texts.filter(([key]) => english[key].includes('?'));
    // Guards the next check, which would pass on an empty list if the filter ever stopped finding
    // questions.
    expect(asking.length).toBeGreaterThan(20);
    // Exactly one semicolon splits a text into two parts; none gives one part and a second gives
    // three.
    expect(asking.filter(([, text]) => text.split(';').length !== 2).map(([key]) => key)).toEqual([]);
  });

  it('writes monotonic Greek with precomposed letters and never mixes alphabets in a word', async () => {
    const texts = await greekPlainTexts();
    // A letter typed as a base plus a combining accent looks right but differs from its NFC form,
    // and would not compare equal to the usual spelling. The second pattern also finds combining
    // marks that have no composed form, and the letters of the Greek Extended block with their
    // older accents.
    const decomposed = texts.filter(([, text]) => text.normalize('NFC') !== text || /[\u0300-\u036f\u1f00-\u1fff]/.test(text));
    expect(decomposed.map(([key]) => key)).toEqual([]);
    // Some Latin and Greek capitals look alike, such as A and Α, so a wrong one inside a word is
    // invisible. Texts are cut at everything that is no letter, which lets a Latin name stand
    // beside Greek words, and a word that is Latin throughout passes.
    const mixed = texts.filter(([, text]) => text.split(/[^\p{L}]+/u).some((word) => /\p{Script=Greek}/u.test(word) && /\p{Script=Latin}/u.test(word)));
    expect(mixed.map(([key]) => key)).toEqual([]);
  });
});
