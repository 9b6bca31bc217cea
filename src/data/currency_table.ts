/**
 * The currencies the user can pick for the money figures: ISO 4217 code, singular and plural
 * English name, the symbol as people there write it, the minor-unit digits and how amounts are
 * usually written locally (separators, symbol side and spacing).
 */
export interface CurrencyTableEntry {
  readonly code: string;
  readonly name: string;
  readonly namePlural: string;
  readonly symbol: string;
  readonly decimalDigits: number;
  readonly decimalSeparator: string;
  readonly thousandsSeparator: string;
  readonly symbolOnLeft: boolean;
  readonly spaceBetweenAmountAndSymbol: boolean;
}

type Row = readonly [
  code: string,
  name: string,
  namePlural: string,
  symbol: string,
  decimalDigits: number,
  decimalSeparator: string,
  thousandsSeparator: string,
  symbolOnLeft: boolean,
  spaceBetweenAmountAndSymbol: boolean,
];

// The no-break space several European locales group thousands with.
const nbsp = '\u00a0';

const rows: readonly Row[] = [
  ['AED', 'UAE dirham', 'UAE dirhams', 'د.إ', 2, '.', ',', false, true],
  ['AFN', 'Afghan afghani', 'Afghan afghanis', '؋', 2, '.', ',', false, true],
  ['ALL', 'Albanian lek', 'Albanian lekë', 'L', 2, ',', nbsp, false, true],
  ['AMD', 'Armenian dram', 'Armenian drams', '֏', 2, '.', ',', false, true],
  ['ARS', 'Argentine peso', 'Argentine pesos', '$', 2, ',', '.', true, true],
  ['AUD', 'Australian dollar', 'Australian dollars', '$', 2, '.', ',', true, false],
  ['AZN', 'Azerbaijani manat', 'Azerbaijani manats', '₼', 2, ',', ' ', false, true],
  ['BAM', 'Bosnia-Herzegovina convertible mark', 'Bosnia-Herzegovina convertible marks', 'KM', 2, ',', '.', false, true],
  ['BDT', 'Bangladeshi taka', 'Bangladeshi takas', '৳', 2, '.', ',', true, false],
  ['BGN', 'Bulgarian lev', 'Bulgarian leva', 'лв.', 2, ',', ' ', false, true],
  ['BHD', 'Bahraini dinar', 'Bahraini dinars', 'د.ب.', 3, '.', ',', false, true],
  ['BOB', 'Bolivian boliviano', 'Bolivian bolivianos', 'Bs', 2, ',', '.', true, true],
  ['BRL', 'Brazilian real', 'Brazilian reals', 'R$', 2, ',', '.', true, true],
  ['BYN', 'Belarusian ruble', 'Belarusian rubles', 'Br', 2, ',', ' ', false, true],
  ['CAD', 'Canadian dollar', 'Canadian dollars', '$', 2, '.', ',', true, false],
  ['CHF', 'Swiss franc', 'Swiss francs', 'CHF', 2, '.', '’', true, true],
  ['CLP', 'Chilean peso', 'Chilean pesos', '$', 0, ',', '.', true, false],
  ['CNY', 'Chinese yuan', 'Chinese yuan', '¥', 2, '.', ',', true, false],
  ['COP', 'Colombian peso', 'Colombian pesos', '$', 2, ',', '.', true, true],
  ['CRC', 'Costa Rican colón', 'Costa Rican colóns', '₡', 2, ',', '.', true, false],
  ['CZK', 'Czech koruna', 'Czech korunas', 'Kč', 2, ',', nbsp, false, true],
  ['DKK', 'Danish krone', 'Danish kroner', 'kr.', 2, ',', '.', false, true],
  ['DOP', 'Dominican peso', 'Dominican pesos', 'RD$', 2, '.', ',', true, false],
  ['DZD', 'Algerian dinar', 'Algerian dinars', 'د.ج.', 2, ',', '.', false, true],
  ['EGP', 'Egyptian pound', 'Egyptian pounds', 'E£', 2, '.', ',', true, true],
  ['ETB', 'Ethiopian birr', 'Ethiopian birrs', 'Br', 2, '.', ',', true, true],
  ['EUR', 'Euro', 'Euros', '€', 2, ',', '.', false, true],
  ['GBP', 'British pound', 'British pounds', '£', 2, '.', ',', true, false],
  ['GEL', 'Georgian lari', 'Georgian laris', '₾', 2, ',', ' ', false, true],
  ['GHS', 'Ghanaian cedi', 'Ghanaian cedis', 'GH₵', 2, '.', ',', true, false],
  ['GTQ', 'Guatemalan quetzal', 'Guatemalan quetzals', 'Q', 2, '.', ',', true, false],
  ['HKD', 'Hong Kong dollar', 'Hong Kong dollars', 'HK$', 2, '.', ',', true, false],
  ['HNL', 'Honduran lempira', 'Honduran lempiras', 'L', 2, '.', ',', true, true],
  ['HRK', 'Croatian kuna', 'Croatian kunas', 'kn', 2, ',', '.', false, true],
  ['HUF', 'Hungarian forint', 'Hungarian forints', 'Ft', 2, ',', ' ', false, true],
  ['IDR', 'Indonesian rupiah', 'Indonesian rupiahs', 'Rp', 2, ',', '.', true, false],
  ['ILS', 'Israeli new shekel', 'Israeli new shekels', '₪', 2, '.', ',', true, false],
  ['INR', 'Indian rupee', 'Indian rupees', '₹', 2, '.', ',', true, false],
  ['IQD', 'Iraqi dinar', 'Iraqi dinars', 'د.ع.', 3, '.', ',', false, true],
  ['IRR', 'Iranian rial', 'Iranian rials', '﷼', 2, '/', ',', false, true],
  ['ISK', 'Icelandic króna', 'Icelandic krónur', 'kr', 0, ',', '.', false, true],
  ['JMD', 'Jamaican dollar', 'Jamaican dollars', 'J$', 2, '.', ',', true, false],
  ['JOD', 'Jordanian dinar', 'Jordanian dinars', 'د.ا.', 3, '.', ',', false, true],
  ['JPY', 'Japanese yen', 'Japanese yen', '¥', 0, '.', ',', true, false],
  ['KES', 'Kenyan shilling', 'Kenyan shillings', 'KSh', 2, '.', ',', true, false],
  ['KGS', 'Kyrgystani som', 'Kyrgystani soms', 'сом', 2, ',', ' ', false, true],
  ['KHR', 'Cambodian riel', 'Cambodian riels', '៛', 2, '.', ',', false, false],
  ['KRW', 'South Korean won', 'South Korean won', '₩', 0, '.', ',', true, false],
  ['KWD', 'Kuwaiti dinar', 'Kuwaiti dinars', 'د.ك.', 3, '.', ',', false, true],
  ['KZT', 'Kazakhstani tenge', 'Kazakhstani tenges', '₸', 2, ',', ' ', false, true],
  ['LBP', 'Lebanese pound', 'Lebanese pounds', 'ل.ل.', 2, '.', ',', false, true],
  ['LKR', 'Sri Lankan rupee', 'Sri Lankan rupees', 'Rs', 2, '.', ',', true, true],
  ['MAD', 'Moroccan dirham', 'Moroccan dirhams', 'د.م.', 2, ',', '.', false, true],
  ['MDL', 'Moldovan leu', 'Moldovan lei', 'L', 2, ',', '.', false, true],
  ['MKD', 'Macedonian denar', 'Macedonian denari', 'ден', 2, ',', '.', false, true],
  ['MMK', 'Myanmar kyat', 'Myanmar kyats', 'K', 2, '.', ',', false, true],
  ['MNT', 'Mongolian tugrik', 'Mongolian tugriks', '₮', 2, '.', ',', true, false],
  ['MXN', 'Mexican peso', 'Mexican pesos', '$', 2, '.', ',', true, false],
  ['MYR', 'Malaysian ringgit', 'Malaysian ringgits', 'RM', 2, '.', ',', true, false],
  ['NGN', 'Nigerian naira', 'Nigerian nairas', '₦', 2, '.', ',', true, false],
  ['NIO', 'Nicaraguan córdoba', 'Nicaraguan córdobas', 'C$', 2, '.', ',', true, true],
  ['NOK', 'Norwegian krone', 'Norwegian kroner', 'kr', 2, ',', nbsp, false, true],
  ['NPR', 'Nepalese rupee', 'Nepalese rupees', 'रु', 2, '.', ',', true, true],
  ['NZD', 'New Zealand dollar', 'New Zealand dollars', '$', 2, '.', ',', true, false],
  ['OMR', 'Omani rial', 'Omani rials', 'ر.ع.', 3, '.', ',', false, true],
  ['PAB', 'Panamanian balboa', 'Panamanian balboas', 'B/.', 2, '.', ',', true, true],
  ['PEN', 'Peruvian sol', 'Peruvian soles', 'S/', 2, '.', ',', true, true],
  ['PHP', 'Philippine peso', 'Philippine pesos', '₱', 2, '.', ',', true, false],
  ['PKR', 'Pakistani rupee', 'Pakistani rupees', 'Rs', 2, '.', ',', true, true],
  ['PLN', 'Polish zloty', 'Polish zlotys', 'zł', 2, ',', nbsp, false, true],
  ['PYG', 'Paraguayan guarani', 'Paraguayan guaranis', '₲', 0, ',', '.', true, true],
  ['QAR', 'Qatari riyal', 'Qatari riyals', 'ر.ق.', 2, '.', ',', false, true],
  ['RON', 'Romanian leu', 'Romanian lei', 'lei', 2, ',', '.', false, true],
  ['RSD', 'Serbian dinar', 'Serbian dinars', 'дин.', 0, ',', '.', false, true],
  ['RUB', 'Russian ruble', 'Russian rubles', '₽', 2, ',', nbsp, false, true],
  ['SAR', 'Saudi riyal', 'Saudi riyals', 'ر.س.', 2, '.', ',', false, true],
  ['SEK', 'Swedish krona', 'Swedish kronor', 'kr', 2, ',', nbsp, false, true],
  ['SGD', 'Singapore dollar', 'Singapore dollars', 'S$', 2, '.', ',', true, false],
  ['THB', 'Thai baht', 'Thai baht', '฿', 2, '.', ',', true, false],
  ['TND', 'Tunisian dinar', 'Tunisian dinars', 'د.ت.', 3, ',', '.', false, true],
  ['TRY', 'Turkish lira', 'Turkish Lira', '₺', 2, ',', '.', true, false],
  ['TTD', 'Trinidad and Tobago dollar', 'Trinidad and Tobago dollars', 'TT$', 2, '.', ',', true, false],
  ['TWD', 'New Taiwan dollar', 'New Taiwan dollars', 'NT$', 2, '.', ',', true, false],
  ['TZS', 'Tanzanian shilling', 'Tanzanian shillings', 'TSh', 2, '.', ',', true, true],
  ['UAH', 'Ukrainian hryvnia', 'Ukrainian hryvnias', '₴', 2, ',', nbsp, false, true],
  ['UGX', 'Ugandan shilling', 'Ugandan shillings', 'USh', 0, '.', ',', true, true],
  ['USD', 'US dollar', 'US dollars', '$', 2, '.', ',', true, false],
  ['UYU', 'Uruguayan peso', 'Uruguayan pesos', '$U', 2, ',', '.', true, true],
  ['UZS', 'Uzbekistani som', 'Uzbekistani soms', 'soʻm', 2, ',', ' ', false, true],
  ['VES', 'Venezuelan bolívar', 'Venezuelan bolívares', 'Bs.S', 2, ',', '.', true, true],
  ['VND', 'Vietnamese dong', 'Vietnamese dong', '₫', 0, ',', '.', false, true],
  ['XAF', 'Central African CFA franc', 'Central African CFA francs', 'FCFA', 0, ',', ' ', false, true],
  ['XOF', 'West African CFA franc', 'West African CFA francs', 'CFA', 0, ',', ' ', false, true],
  ['ZAR', 'South African rand', 'South African rand', 'R', 2, ',', ' ', true, true],
  ['ZMW', 'Zambian kwacha', 'Zambian kwachas', 'ZK', 2, '.', ',', true, false],
];

export const currencyTable: readonly CurrencyTableEntry[] = rows.map(
  ([code, name, namePlural, symbol, decimalDigits, decimalSeparator, thousandsSeparator, symbolOnLeft, spaceBetweenAmountAndSymbol]) =>
    Object.freeze({
      code,
      name,
      namePlural,
      symbol,
      decimalDigits,
      decimalSeparator,
      thousandsSeparator,
      symbolOnLeft,
      spaceBetweenAmountAndSymbol,
    }),
);

const byCode = new Map(currencyTable.map((entry) => [entry.code, entry]));

/** The entry of an ISO 4217 code (upper case, as the table holds it), or null. */
export function findCurrency(code: string): CurrencyTableEntry | null {
  return byCode.get(code) ?? null;
}
