import { describe, expect, it } from 'vitest';
import { LEGAL_KEYS } from './legal_keys';
import { Messages } from './messages';

const table = Messages.keys;

/** en_US keeps its fixed texts and zh_CN its keys; every other locale has its own names. */
const LOCALES = ['de_DE', 'es_ES', 'ru_RU', 'fr_FR', 'pt_PT', 'it_IT'];

/**
 * A document's name with its case endings taken off each word, so that a
 * declined form ("прочитайте Политику …") reads as the name it declines.
 */
const RUSSIAN_ENDING = /(ого|его|ому|ему|ыми|ими|ой|ей|ую|юю|ая|яя|ое|ее|ые|ие|ых|их|ым|им|ом|ем|ию|ия|ии|ью|а|я|у|ю|е|и|ы|о|ь|й)$/u;

function nameStem(text: string): string {
  return text
    .replace(/[《》]/g, '')
    .trim()
    .split(/\s+/)
    .map((word) => word.replace(RUSSIAN_ENDING, ''))
    .join(' ');
}

/** Where each document is named: the prompt's link, the about page's link, the page's own title. */
function namesOf(locale: string) {
  const map = table.get(locale)!;
  return {
    agreement: [map.get(LEGAL_KEYS.promptAgreementLink), map.get('用户协议'), map.get(LEGAL_KEYS.agreementTitle)],
    privacy: [map.get(LEGAL_KEYS.promptPrivacyLink), map.get(LEGAL_KEYS.privacyTitle)],
  };
}

describe('nameStem', () => {
  it.each([
    ['《Политику конфиденциальности》', 'Политика конфиденциальности', true],
    ['Пользовательское соглашение', 'Пользовательского соглашения', true],
    ['《Соглашение о конфиденциальности》', 'Политика конфиденциальности', false],
    ['《Accord de confidentialité》', 'Politique de confidentialité', false],
    ['Nutzungsvereinbarung', 'Nutzungsbedingungen', false],
  ])('%j and %j name one document: %s', (a, b, same) => {
    expect(nameStem(a) === nameStem(b)).toBe(same);
  });
});

describe.each(LOCALES)('%s names each legal document one way', (locale) => {
  const { agreement, privacy } = namesOf(locale);

  it.each([
    ['user agreement', agreement],
    ['privacy policy', privacy],
  ])('the %s has one name at every link and on its page', (_, names) => {
    expect(names.every((n) => typeof n === 'string' && n.length > 0)).toBe(true);
    expect(new Set(names.map((n) => nameStem(n!))).size, names.join(' | ')).toBe(1);
  });

  it('the two documents have different names', () => {
    expect(nameStem(agreement[0]!)).not.toBe(nameStem(privacy[0]!));
  });

  it('the prompt shows both names as links in 《》', () => {
    for (const link of [agreement[0]!, privacy[0]!]) expect(link).toMatch(/^《[^《》]+》$/u);
  });
});

describe.each(LOCALES)('%s legal contact lines and the privacy top line', (locale) => {
  const map = table.get(locale)!;
  // French sets a narrow no-break space before its colon; every locale a space after, before the value.
  const labelEnd = locale === 'fr_FR' ? /\S\u202f: $/u : /\S: $/u;

  it.each(['privacyBottom', 'privacyEmailLabel', 'agreementPhoneLabel', 'agreementAddressLabel'] as const)(
    '%s ends its label with a space before the value that follows it',
    (id) => {
      expect(map.get(LEGAL_KEYS[id])).toMatch(labelEnd);
    },
  );

  it('shows the privacy top line without the braces of its keys', () => {
    const line = (['privacyTopLead', 'privacyTopOf', 'privacyTopTail'] as const).map((id) => map.get(LEGAL_KEYS[id])!).join('');
    expect(line).not.toMatch(/[{}]/);
  });
});
