import { encodeComponent } from './uri-component';

/**
 * Builds request addresses. Angular's default parameter codec leaves `+ = , / ? : @ $ ;` raw,
 * which corrupts search texts, so each value is encoded here as one whole component.
 */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number)[] | object;

/** The text form of a query value: numbers in decimal, flags as words, id lists joined by ",", records as JSON. */
export function queryValueText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Appends "?k=v&k=v" with every key present, in the given order, each value percent-encoded. */
export function withQuery(
  address: string,
  query: readonly (readonly [string, QueryValue])[],
): string {
  if (query.length === 0) return address;
  const pairs = query.map(([key, value]) => `${key}=${encodeComponent(queryValueText(value))}`);
  return `${address}?${pairs.join('&')}`;
}

/** A PIN or IFSC code appended to a lookup address as one path component. */
export function withPathComponent(
  address: string,
  component: string | number | null | undefined,
): string {
  return (
    address +
    encodeComponent(component === null || component === undefined ? '' : String(component))
  );
}
