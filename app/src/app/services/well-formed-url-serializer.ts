import {
  DefaultUrlSerializer,
  Params,
  UrlSegment,
  UrlSegmentGroup,
  UrlTree,
} from '@angular/router';

import { wellFormed } from './uri-component';

const wellFormedParams = (params: Params): Params =>
  Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      wellFormed(key),
      typeof value === 'string'
        ? wellFormed(value)
        : Array.isArray(value)
          ? value.map((item) => (typeof item === 'string' ? wellFormed(item) : item))
          : value,
    ]),
  );

function wellFormedGroup(group: UrlSegmentGroup): UrlSegmentGroup {
  return new UrlSegmentGroup(
    group.segments.map(
      (segment) => new UrlSegment(wellFormed(segment.path), wellFormedParams(segment.parameters)),
    ),
    Object.fromEntries(
      Object.entries(group.children).map(([outlet, child]) => [outlet, wellFormedGroup(child)]),
    ),
  );
}

/**
 * The router's addresses, with every lone surrogate half of their texts written as U+FFFD. The
 * router encodes each text with `encodeURIComponent`, which throws on such a half: a navigation
 * with a search text cut inside an emoji went nowhere, and a link carrying it broke the drawing.
 */
export class WellFormedUrlSerializer extends DefaultUrlSerializer {
  override serialize(tree: UrlTree): string {
    const fragment = tree.fragment === null ? null : wellFormed(tree.fragment);
    return super.serialize(
      new UrlTree(wellFormedGroup(tree.root), wellFormedParams(tree.queryParams), fragment),
    );
  }
}
