/**
 * The entries of a list whose label holds the typed text, letter case aside; the whole list for an
 * empty text. A label the server sent as a number is searched by its digits, and a missing one
 * matches nothing, so that one odd entry cannot stop the search.
 */
export function narrowByText<T>(
  list: readonly T[],
  typed: string,
  label: (item: T) => unknown,
): readonly T[] {
  const text = typed.trim().toLowerCase();
  if (!text) return list;
  return list.filter((item) =>
    String(label(item) ?? '')
      .toLowerCase()
      .includes(text),
  );
}
