/*
 * Checks the addresses the serializer writes from hand-built trees, covering each place where text
 * can occur: path segments, matrix parameters, query values and the fragment. Expected addresses
 * show %EF%BF%BD for a lone half.
 */
import { Params, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';

import { WellFormedUrlSerializer } from './well-formed-url-serializer';

/** A tree of the primary outlet: its segments with their matrix parameters, query and fragment. */
function tree(
  segments: [string, Params][],
  queryParams: Params = {},
  fragment: string | null = null,
): UrlTree {
  const primary = new UrlSegmentGroup(
    segments.map(([path, parameters]) => new UrlSegment(path, parameters)),
    {},
  );
  // The root group carries no segments of its own; the path hangs below it as the primary child,
  // so the serializer must also go down into children.
  return new UrlTree(new UrlSegmentGroup([], { primary }), queryParams, fragment);
}

const LIST: [string, Params][] = [
  ['dashboard', {}],
  ['list', {}],
];

describe('WellFormedUrlSerializer', () => {
  // The first case guards against over-replacing: a whole emoji keeps its four bytes. The last has
  // a lone half right before a whole emoji, and only that half is replaced.
  it.each<[string, UrlTree, string]>([
    [
      'a whole emoji and signs, as they were',
      tree(LIST, { query: 'Rao \u{1F600} a&b+c' }),
      '/dashboard/list?query=Rao%20%F0%9F%98%80%20a%26b%2Bc',
    ],
    [
      'a search text ending in half an emoji',
      tree(LIST, { query: 'Rao \uD83D' }),
      '/dashboard/list?query=Rao%20%EF%BF%BD',
    ],
    [
      "a link's matrix parameter starting with the other half",
      tree([...LIST, ['transaction_view', {}], ['42', { query: '\uDE00ab', state_id: '7' }]]),
      '/dashboard/list/transaction_view/42;query=%EF%BF%BDab;state_id=7',
    ],
    [
      'each value of a repeated query key, and the fragment',
      tree(LIST, { q: ['a\uD83D', 'b'] }, 'x\uD83D'),
      '/dashboard/list?q=a%EF%BF%BD&q=b#x%EF%BF%BD',
    ],
    ['a path segment', tree([['a\uD83D\uD83D\uDE00', {}]]), '/a%EF%BF%BD%F0%9F%98%80'],
  ])('writes %s', (_case, urlTree, address) => {
    expect(new WellFormedUrlSerializer().serialize(urlTree)).toBe(address);
  });
});
