const firstLetter = /\p{L}/u;
const rightToLeftScript = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** The way a text runs, from its first letter; undefined for a text without letters, which follows its surroundings. */
export function textDirection(text: string): 'ltr' | 'rtl' | undefined {
  const letter = firstLetter.exec(text);
  if (!letter) return undefined;
  return rightToLeftScript.test(letter[0]) ? 'rtl' : 'ltr';
}
