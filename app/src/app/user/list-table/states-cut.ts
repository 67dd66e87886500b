/**
 * The "States" cell: the text up to, not including, its second comma, so at most the first two
 * names with the separator between them as written.
 */
export function firstTwoStates(allotted: unknown): string {
  // A value of another kind than a text (a number, a list) shows as nothing rather than stop the row.
  if (typeof allotted !== 'string' || !allotted) return '';
  const first = allotted.indexOf(',');
  if (first < 0) return allotted;
  const second = allotted.indexOf(',', first + 1);
  return second < 0 ? allotted : allotted.slice(0, second);
}
