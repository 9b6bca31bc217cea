/*
 * Holds the fixed table of chat rooms and answers lookups by id. The table is built once when the
 * module loads, then indexed by id, and the room used as the fallback is taken out of that index.
 * Listing hands out the table itself, and a lookup goes through the index and ends at the
 * fallback, so callers get a room for any string they pass. Nothing here changes after loading,
 * which lets every caller share the same room objects.
 */
import { Language } from './language';

/**
 * The rooms, in the order the room sheet lists them. Names are shown unchanged in every app
 * language; the "ru" name starts with a Latin P and the "sr" name with a Latin C, as the rooms were
 * created on the backend.
 */
const rooms: readonly Language[] = [
  new Language("Test room", 'te', 'test/test'),
  new Language("Bosses room", 't2', 'test/boss'),
  new Language("Afrikaans", 'af', 'south-africa'),
  new Language("Azerbaijani", 'az', 'azerbaijan'),
  new Language("Bahasa Indonesia", 'in', 'indonesia'),
  new Language("Bahasa Melayu", 'ms', 'malaysia'),
  new Language("Català", 'ca', 'catalonia'),
  new Language("Čeština", 'cs', 'czech-republic'),
  new Language("Cрпски", 'sr', 'serbia'),
  new Language("Dansk", 'da', 'denmark'),
  new Language("Deutsch 1", 'de', 'germany'),
  new Language("Deutsch 2", 'd2', 'germany'),
  new Language("Eesti keel", 'et', 'estonia'),
  new Language("English UK 1", 'e3', 'united-kingdom'),
  new Language("English UK 2", 'e4', 'united-kingdom'),
  new Language("English USA 1", 'en', 'united-states-of-america'),
  new Language("English USA 2", 'e2', 'united-states-of-america'),
  new Language("Español España 1", 'es', 'spain'),
  new Language("Español España 2", 's2', 'spain'),
  new Language("Español Latino 1", 's3', 'spain'),
  new Language("Español Latino 2", 's4', 'spain'),
  new Language("Euskera", 'eu', 'basque-country'),
  new Language("Français Canada 1", 'f3', 'canada'),
  new Language("Français Canada 2", 'f4', 'canada'),
  new Language("Français France 1", 'fr', 'france'),
  new Language("Français France 2", 'f2', 'france'),
  new Language("Gaeilge", 'ga', 'ireland'),
  new Language("Gallego", 'gl', 'galician'),
  new Language("Gjuha shqipe", 'sq', 'albania'),
  new Language("Hindi", 'hi', 'india'),
  new Language("Hrvatski", 'hr', 'croatia'),
  new Language("Íslenska", 'is', 'iceland'),
  new Language("Italiano 1", 'it', 'italy'),
  new Language("Italiano 2", 'i2', 'italy'),
  new Language("Język polski", 'pl', 'republic-of-poland'),
  new Language("Latviešu valoda", 'lv', 'latvia'),
  new Language("Lietuvių kalba", 'lt', 'lithuania'),
  new Language("македонски јазик", 'mk', 'republic-of-macedonia'),
  new Language("Magyar nyelv", 'hu', 'hungary'),
  new Language("Malti", 'mt', 'malta'),
  new Language("Nederlands", 'nl', 'netherlands'),
  new Language("Norsk", 'no', 'norway'),
  new Language("Português Portugal", 'pt', 'portugal'),
  new Language("Português Brasil", 'p3', 'brazil'),
  new Language("Pу́сский язы́к", 'ru', 'russia'),
  new Language("Română", 'ro', 'romania'),
  new Language("Slovenský jazyk", 'sk', 'slovakia'),
  new Language("Slovenski jezik", 'sl', 'slovenia'),
  new Language("Suomi", 'fi', 'finland'),
  new Language("Svenska", 'sv', 'sweden'),
  new Language("Tiếng Việt", 'vi', 'vietnam'),
  new Language("Türkçe", 'tr', 'turkey'),
  new Language("ภาษาไทย", 'th', 'thailand'),
  new Language("украї́нська мо́ва", 'uk', 'ukraine'),
  new Language("ελληνικά", 'el', 'greece'),
  new Language("Беларуская мова", 'be', 'belarus'),
  new Language("български език", 'bg', 'bulgaria'),
  new Language("հայերեն", 'hy', 'armenia'),
  new Language("日本語", 'ja', 'japan'),
  new Language("한국어", 'ko', 'south-korea'),
  new Language("עִבְרִית", 'iw', 'israel'),
  new Language("فارسی", 'fa', 'iran'),
  new Language("'العربية", 'ar', 'united-arab-emirates'),
  new Language("汉语", 'zh', 'china'),
];

/**
 * Ids have to stay unique: a Map keeps the last entry for a repeated key, so an earlier room with
 * the same id would still be listed but could no longer be found.
 */
const byId = new Map(rooms.map((room) => [room.id, room]));
/**
 * The cast drops the undefined that a Map lookup can give. The table must therefore keep a row
 * with id 'en': without it this would still compile, and findLanguage would return undefined for
 * unknown ids.
 */
const englishRoom = byId.get('en') as Language;

/**
 * Has no instance state; both members are static and read the module's constants.
 */
export class LanguageDatabase {
  /**
   * Returns the shared array, not a copy, in table order and with the two test rooms first.
   * Readonly holds only at compile time, so a caller that wants another order should sort a copy.
   */
  static get languages(): readonly Language[] {
    return rooms;
  }

  /** The room with that id; the "en" room for an id that names none. */
  static findLanguage(id: string): Language {
    // The match is exact and case-sensitive: 'e3' gives "English UK 1", while 'E3' or 'id' is not
    // in the index and gives "English USA 1". That is why a locale code has to be turned into a
    // room id, such as 'id' into 'in', before it is passed here.
    return byId.get(id) ?? englishRoom;
  }
}
