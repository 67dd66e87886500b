import { pinCodeAction, readPinCodeReply } from './pincode-lookup';

describe('PIN-code lookup', () => {
  it('looks up six digits only, clears district and state for anything else, ignores an empty value', () => {
    const table: [string | null, string][] = [
      ['', 'none'],
      [null, 'none'],
      ['1', 'clear'],
      ['11000', 'clear'],
      ['110001', 'lookup'],
      ['011000', 'lookup'], // fails the pattern but is still looked up
      ['11000a', 'clear'],
      ['11 001', 'clear'],
      ['1100011', 'clear'],
    ];
    for (const [value, action] of table) expect(pinCodeAction(value), String(value)).toBe(action);
  });

  it('offers distinct pairs in order of first occurrence, renaming states after the distinct step', () => {
    const reply = [
      {
        Status: 'Success',
        Message: 'Number of pincode(s) found:5',
        PostOffice: [
          { Name: 'A', District: 'Dadra & Nagar Haveli', State: 'Dadra & Nagar Haveli' },
          { Name: 'B', District: 'Dadra & Nagar Haveli', State: 'Daman & Diu' },
          { Name: 'C', District: 'Dadra & Nagar Haveli', State: 'Dadra & Nagar Haveli' },
          { Name: 'D', District: 'Srinagar', State: 'Jammu & Kashmir' },
          { Name: 'E', District: 'Pune', State: 'Maharashtra' },
        ],
      },
      { Status: 'Error' },
    ];
    expect(readPinCodeReply(reply)).toEqual({
      entries: [
        { District: 'Dadra & Nagar Haveli', State: 'Dadra Nagar Haveli & Daman-Diu' },
        { District: 'Dadra & Nagar Haveli', State: 'Dadra Nagar Haveli & Daman-Diu' },
        { District: 'Srinagar', State: 'Jammu and Kashmir' },
        { District: 'Pune', State: 'Maharashtra' },
      ],
    });
  });

  it('keeps a single post office as a one-entry list', () => {
    const reply = [{ Status: 'Success', PostOffice: [{ District: 'Bengaluru', State: 'Karnataka' }] }];
    expect(readPinCodeReply(reply)).toEqual({ entries: [{ District: 'Bengaluru', State: 'Karnataka' }] });
  });

  it('hands back the Message of a refusal, and treats malformed replies as refusals', () => {
    expect(readPinCodeReply([{ Status: 'Error', Message: 'No records found', PostOffice: null }])).toEqual({ message: 'No records found' });
    expect(readPinCodeReply([{ Status: 'Success', Message: 'none', PostOffice: null }])).toEqual({ message: 'none' });
    expect(readPinCodeReply([])).toEqual({ message: undefined });
    expect(readPinCodeReply({ Status: 'Success' })).toEqual({ message: undefined });
    expect(readPinCodeReply(null)).toEqual({ message: undefined });
  });
});
