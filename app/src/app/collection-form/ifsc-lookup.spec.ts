import { evaluateIfsc, hasBankSuggestion, ifscFailureMessage } from './ifsc-lookup';

describe('IFSC lookup', () => {
  it('evaluates a settled value: lookup, drop, blank notice', () => {
    const table: [string | null, boolean, boolean, string][] = [
      // value, control valid, "Space not allowed", action
      ['', true, false, 'none'],
      [null, true, false, 'none'],
      ['SBIN0000691', true, false, 'lookup'],
      ['SBIN0000691', false, false, 'drop'], // fails the pattern
      ['SBIN000069', true, false, 'drop'], // ten characters
      [' SBIN000069', false, true, 'drop'],
      ['SBIN000069 ', false, true, 'drop'],
    ];
    for (const [value, valid, space, action] of table) {
      expect(evaluateIfsc(value, valid), String(value)).toEqual({ spaceNotice: space, action });
    }
  });

  it('names the failure: "Not Found" is an unknown code, anything else a wrong one', () => {
    expect(ifscFailureMessage('Not Found')).toBe('Please enter valid ifsc code');
    expect(ifscFailureMessage('Internal Server Error')).toBe('Please enter correct ifsc code');
    expect(ifscFailureMessage('')).toBe('Please enter correct ifsc code');
  });

  it('offers a suggestion only for a reply with a bank name', () => {
    expect(hasBankSuggestion({ BANK: 'State Bank of India', BRANCH: 'X', ADDRESS: 'Y' })).toBe(true);
    expect(hasBankSuggestion({ BANK: '' })).toBe(false);
    expect(hasBankSuggestion([])).toBe(false);
    expect(hasBankSuggestion(null)).toBe(false);
  });
});
