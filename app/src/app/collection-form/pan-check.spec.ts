/*
 * Runs checkPan over a table of PANs and form values and checks the reason, status, flags and
 * message of each result. The fourth letter of the PAN is held against the category and the fifth
 * against an initial taken from a name. Separate tests then cover getFifthLetter, which supplies
 * that initial, and plainText, which turns stored values into text.
 */
import { PanCheckContext, checkPan, getFifthLetter, panMessage, plainText } from './pan-check';

/**
 * With only a name given, the proprietorship question counts as unanswered.
 */
const individual = (
  name: string,
  is_proprietorship: string | null = null,
  proprietorship_name: string | null = null,
): PanCheckContext => ({
  category: 'individual',
  name,
  is_proprietorship,
  proprietorship_name,
});
/**
 * Serves the categories without a proprietorship question; a null category stands for none chosen.
 */
const of = (category: string | null, name: string | null): PanCheckContext => ({
  category,
  name,
  is_proprietorship: null,
  proprietorship_name: null,
});

const MISMATCH_CATEGORY = 'Your category selection does not match your pan card number';
const MISMATCH_NAME = 'Your name does not match your pan card number';
/**
 * The blank at the end belongs to the expected message, as toBe compares the texts exactly.
 */
const BAD_SHAPE = 'Please enter a valid pan card number ';

describe('PAN plausibility check', () => {
  // In 'ABCPD1234K' the P fits an individual and the D fits DEVI, the last word of the name;
  // 'ABCPA1234K' fails because its A fits only the first word, ASHA. A trust is the other way
  // round: S from SEVA passes, T from TRUST does not. The rows with a leading or trailing blank
  // show that names are not trimmed first, since a trimmed name would match.
  const cases: [string, string | null, PanCheckContext, string, string | null][] = [
    // [what, PAN, form values, reason, message]
    [
      'individual takes the last word of the name',
      'ABCPD1234K',
      individual('ASHA RANI DEVI'),
      '',
      null,
    ],
    [
      'individual with the first word instead fails',
      'ABCPA1234K',
      individual('ASHA RANI DEVI'),
      'Name mismatch',
      MISMATCH_NAME,
    ],
    [
      'proprietorship takes the last word of its name',
      'ABCPT1234K',
      individual('ASHA RANI DEVI', 'true', 'GUPTA TRADERS'),
      '',
      null,
    ],
    [
      'proprietorship: the donor name no longer counts',
      'ABCPD1234K',
      individual('ASHA RANI DEVI', 'true', 'GUPTA TRADERS'),
      'Name mismatch',
      MISMATCH_NAME,
    ],
    [
      'proprietorship without its name falls back to the donor',
      'ABCPD1234K',
      individual('ASHA RANI DEVI', 'true', ''),
      '',
      null,
    ],
    [
      'no proprietorship answer ignores a written proprietorship name',
      'ABCPD1234K',
      individual('ASHA RANI DEVI', null, 'GUPTA TRADERS'),
      '',
      null,
    ],
    [
      'answer "false" ignores a written proprietorship name',
      'ABCPD1234K',
      individual('ASHA RANI DEVI', 'false', 'GUPTA TRADERS'),
      '',
      null,
    ],
    ['trust takes the first letter of the name', 'ABCTS1234K', of('trust', 'SEVA TRUST'), '', null],
    [
      'trust with the last word fails',
      'ABCTT1234K',
      of('trust', 'SEVA TRUST'),
      'Name mismatch',
      MISMATCH_NAME,
    ],
    [
      'lower case letters count as upper case',
      'abcpd1234k',
      individual('asha rani devi'),
      '',
      null,
    ],
    [
      'trailing blank in an individual name never matches',
      'ABCPD1234K',
      individual('ASHA RANI DEVI '),
      'Name mismatch',
      MISMATCH_NAME,
    ],
    [
      'leading blank in a trust name never matches',
      'ABCTS1234K',
      of('trust', ' SEVA TRUST'),
      'Name mismatch',
      MISMATCH_NAME,
    ],
    [
      'double blank inside a name is harmless',
      'ABCPD1234K',
      individual('ASHA  RANI DEVI'),
      '',
      null,
    ],
    ['missing name never matches', 'ABCHS1234K', of('huf', null), 'Name mismatch', MISMATCH_NAME],
    [
      'category letter mismatch',
      'ABCPS1234K',
      of('trust', 'SEVA TRUST'),
      'Category mismatch',
      MISMATCH_CATEGORY,
    ],
    ['no category chosen', 'ABCPD1234K', of(null, 'DEVI'), 'Category mismatch', MISMATCH_CATEGORY],
    ['huf', 'ABCHR1234K', of('huf', 'RAM'), '', null],
    ['partnership', 'ABCFR1234K', of('partnership', 'RAM'), '', null],
    ['corporation', 'ABCCR1234K', of('corporation', 'RAM'), '', null],
    ['others accepts A', 'ABCAR1234K', of('others', 'RAM'), '', null],
    ['others accepts B', 'ABCBR1234K', of('others', 'RAM'), '', null],
    ['others accepts J', 'ABCJR1234K', of('others', 'RAM'), '', null],
    ['others refuses P', 'ABCPR1234K', of('others', 'RAM'), 'Category mismatch', MISMATCH_CATEGORY],
    ['nine characters', 'ABCPD1234', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['eleven characters', 'ABCPD1234KK', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['digit among the first five', 'ABCP11234K', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['letter among the digits', 'ABCPD12X4K', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['digit at the end', 'ABCPD12345', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['a blank inside', 'ABC D1234K', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['emptied boxes', '', individual('DEVI'), 'Pan not correct', BAD_SHAPE],
    ['no PAN at all', null, individual('DEVI'), 'Pan not correct', BAD_SHAPE],
  ];

  // The expected reason also decides the rest: an empty one means status 'valid' and no flag, any
  // other means 'invalid' and exactly one flag. A new row therefore needs only its reason and
  // message.
  for (const [what, pan, values, reason, message] of cases) {
    it(`${what}: ${JSON.stringify(pan)} gives ${JSON.stringify(reason)}`, () => {
      const result = checkPan(pan, values);
      expect(result.systemError).toBe(reason);
      expect(result.status).toBe(reason === '' ? 'valid' : 'invalid');
      expect(panMessage(result)).toBe(message);
      // At most one flag, and the photo block exactly while one is on.
      const flags = [result.incorrectPan, result.categoryMismatch, result.nameMismatch].filter(
        Boolean,
      );
      expect(flags.length).toBe(reason === '' ? 0 : 1);
    });
  }

  it('derives the expected fifth letter or none', () => {
    expect(getFifthLetter(individual('ASHA RANI DEVI'))).toBe('D');
    expect(getFifthLetter(individual('ASHA RANI DEVI', 'true', 'GUPTA TRADERS'))).toBe('T');
    // The answer is "Yes" but no proprietorship name is there, so the donor's last word, DEVI,
    // still counts.
    expect(getFifthLetter(individual('ASHA RANI DEVI', 'true', null))).toBe('D');
    expect(getFifthLetter(of('trust', 'SEVA TRUST'))).toBe('S');
    // Without a category the first letter of the name is taken; the last word counts only for an
    // individual.
    expect(getFifthLetter(of(null, 'SEVA TRUST'))).toBe('S');
    expect(getFifthLetter(individual(''))).toBeNull();
    expect(getFifthLetter(of('trust', ''))).toBeNull();
  });

  // Only texts and numbers become text. The list holding one PAN matters because a plain String()
  // call would turn it into that PAN, where null is expected.
  it.each([
    ['ABCPD1234K', 'ABCPD1234K'],
    ['', ''],
    [1234, '1234'],
    [null, null],
    [undefined, null],
    [[], null],
    [['ABCPD1234K'], null],
    [{}, null],
    [true, null],
  ])('holds the stored value %j as the text %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it('checks a PAN against a donor name stored as a number without throwing', () => {
    // The cast lets in a number where the type asks for text, as stored data may hold one.
    const stored = (category: string) =>
      ({ ...of(category, null), name: 4711 }) as unknown as PanCheckContext;
    expect(getFifthLetter(stored('trust'))).toBe('4');
    expect(getFifthLetter(stored('individual'))).toBe('4');
    // The PANs carry the right category letter, T for the trust and P for the individual, so only
    // the name can fail. It must fail: the name yields '4', while the fifth place of a well-formed
    // PAN holds a letter.
    expect(checkPan('ABCTD1234K', stored('trust')).systemError).toBe('Name mismatch');
    expect(checkPan('ABCPD1234K', stored('individual')).systemError).toBe('Name mismatch');
  });
});
