export interface PhoneNumber {
  /** As written nationally, spaces and hyphens included; only spaces are dropped when dialling. */
  readonly number: string;
  readonly isFree: boolean;
  readonly label?: string;
}

export interface Website {
  readonly name?: string;
  readonly url: string;
}

export interface SmsService {
  readonly number: string;
  readonly body?: string;
}

/** The quit-smoking services of one country. */
export interface Service {
  /** ISO 3166-1 alpha-2, upper case, as the country look-up answers it. */
  readonly countryCode: string;
  /** Picture name under assets/flags/. */
  readonly flag: string;
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly websites: readonly Website[];
  readonly sms?: SmsService;
}

const free = (number: string, label?: string): PhoneNumber => (label === undefined ? { number, isFree: true } : { number, isFree: true, label });
const paid = (number: string): PhoneNumber => ({ number, isFree: false });
const site = (url: string, name?: string): Website => (name === undefined ? { url } : { url, name });

function row(countryCode: string, flag: string, phoneNumbers: PhoneNumber[] = [], websites: Website[] = [], sms?: SmsService): Service {
  return sms ? { countryCode, flag, phoneNumbers, websites, sms } : { countryCode, flag, phoneNumbers, websites };
}

/**
 * The national quit-smoking services the app knows. A country keeps its row (and flag) even where
 * no service is listed yet: a number or address goes in only once it is known to be the official
 * national service, since a wrong health line does more harm than a missing one.
 */
export function services(): Service[] {
  return [
    row('ZA', 'south-africa', [paid('011720 3145')]),
    row('BR', 'brazil', [free('136')]),
    row('CA', 'canada', [free('1-866-366-3667')]),
    row('CR', 'costa-rica'),
    row('EC', 'ecuador'),
    row('MX', 'mexico', [free('800 911 2000')]),
    row('PE', 'peru'),
    row('US', 'united-states-of-america', [free('800-784-8669')], [site('https://smokefree.gov', 'Smokefree')], { number: '47848', body: 'QUIT' }),
    row('JO', 'jordan'),
    row('SA', 'saudi-arabia'),
    row('AT', 'austria', [free('0800 810 013')], [site('https://www.rauchfrei.at')]),
    row('AZ', 'azerbaijan'),
    row('BY', 'belarus'),
    row('BE', 'belgium', [free('0800 111 00')], [site('https://www.tabacstop.be')]),
    row('BG', 'bulgaria'),
    row('HR', 'croatia'),
    row('CZ', 'czech-republic', [free('800 350 000')]),
    row('DK', 'denmark', [], [site('https://www.stoplinien.dk')]),
    row('EE', 'estonia'),
    row('FI', 'finland', [], [site('https://stumppi.fi')]),
    row('FR', 'france', [paid('3989')]),
    row('GE', 'georgia'),
    row('DE', 'germany', [free('0800 8 31 31 31')], [site('https://www.rauchfrei-info.de')]),
    row('HU', 'hungary'),
    row('IS', 'iceland'),
    row('IE', 'ireland', [free('1800 201 203')], [site('https://www.quit.ie')]),
    row('IT', 'italy', [free('800 554 088')]),
    row('KG', 'kyrgyzstan'),
    row('LV', 'latvia'),
    row('LU', 'luxembourg'),
    row('MT', 'malta'),
    row('NL', 'netherlands', [free('0800 1995')], [site('https://www.ikstopnu.nl')]),
    row('NO', 'norway'),
    row('PL', 'republic-of-poland'),
    row('MD', 'moldova'),
    row('RO', 'romania'),
    row('RU', 'russia', [free('8-800-200-0-200')]),
    row('SK', 'slovakia'),
    row('SI', 'slovenia'),
    row('SE', 'sweden', [free('020-84 00 00')], [site('https://www.slutarokalinjen.se')]),
    row('CH', 'switzerland', [], [site('https://www.stop-tabac.ch')]),
    row('TR', 'turkey', [free('171')]),
    row('TM', 'turkmenistan'),
    row('UA', 'ukraine'),
    row(
      'GB',
      'united-kingdom',
      [free('0300 123 1044', 'England'), free('0800 84 84 84', 'Scotland'), free('0800 085 2219', 'Wales')],
      [site('https://www.nhs.uk/better-health/quit-smoking/')],
    ),
    row('IN', 'india', [free('1800-11-2356')]),
    row('ID', 'indonesia'),
    row('TH', 'thailand', [free('1600')]),
    row('AU', 'australia', [paid('13 7848')], [site('https://www.quit.org.au')]),
    row('BN', 'brunei'),
    row('CN', 'china', [free('12320'), free('4008085531'), free('4008885531')]),
    row('HK', 'hong-kong', [free('1833 183')]),
    row('FJ', 'fiji'),
    row('JP', 'japan'),
    row('MY', 'malaysia'),
    row('NZ', 'new-zealand', [free('0800 778 778')], [site('https://quit.org.nz', 'Quit line')], { number: '4006' }),
    row('PH', 'philippines', [paid('165364')], [], { number: '29290-165-364', body: 'stopsmoke' }),
    row('KR', 'south-korea', [free('1544-9030')], [site('https://www.nosmokeguide.go.kr')]),
    row('SG', 'singapore', [free('1800 438 2000')]),
    row('TO', 'tonga'),
    row('VN', 'vietnam'),
    row('ES', 'spain', [free('900 850 300', 'Teléfono gratuito de información sobre el tabaquismo')]),
  ];
}

/** A row to show: the first for the code, and only when it lists at least one service. */
export function serviceFor(countryCode: string | null): Service | null {
  if (countryCode === null) return null;
  const found = services().find((s) => s.countryCode === countryCode);
  if (!found) return null;
  return found.phoneNumbers.length > 0 || found.websites.length > 0 || found.sms ? found : null;
}
