/** The colour of a step's marker. */
export type StepTone = 'grey' | 'green' | 'red';

/** The second step of a file's progress: its label, line by line, and its marker's colour. */
export interface SecondStep {
  lines: readonly string[];
  tone: StepTone;
}

const WITH_ERROR: SecondStep = { lines: ['Validation with', 'error'], tone: 'green' };
const WITHOUT_ERROR: SecondStep = { lines: ['Validation with', 'no error'], tone: 'green' };

const SECOND_STEPS: Readonly<Record<string, SecondStep>> = {
  pending: { lines: ['In Progress'], tone: 'grey' },
  validated_with_error: WITH_ERROR,
  validated_without_error: WITHOUT_ERROR,
  pending_by_treasurer: WITHOUT_ERROR,
  approved_by_treasurer: WITHOUT_ERROR,
  rejected_by_treasurer: { lines: ['Rejected'], tone: 'red' },
};

/** The step after "Validation Start" for a file's state; none for a state this client does not know. */
export function secondStep(status: string): SecondStep | null {
  return Object.hasOwn(SECOND_STEPS, status) ? SECOND_STEPS[status] : null;
}
