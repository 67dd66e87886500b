/*
 * Pins the label lines and marker colour that `secondStep` gives for the known states, and null
 * for other texts.
 */
import { secondStep } from './file-progress';

describe('the second step of a file', () => {
  it.each([
    ['pending', ['In Progress'], 'grey'],
    ['validated_with_error', ['Validation with', 'error'], 'green'],
    ['validated_without_error', ['Validation with', 'no error'], 'green'],
    ['pending_by_treasurer', ['Validation with', 'no error'], 'green'],
    ['approved_by_treasurer', ['Validation with', 'no error'], 'green'],
    ['rejected_by_treasurer', ['Rejected'], 'red'],
  ])('for %s reads %j with a %s marker', (status, lines, tone) => {
    expect(secondStep(status)).toEqual({ lines, tone });
  });

  it.each(['archived', '', 'toString', 'Pending_By_Treasurer'])(
    'is absent for the state %j this client does not know',
    (status) => {
      // Every plain object inherits `toString`, so only an own-key check gives null for it; the
      // capitalised state misses because keys are case-sensitive.
      expect(secondStep(status)).toBeNull();
    },
  );
});
