import { describe, expect, it } from 'vitest';
import { summarise } from './heap_snapshot.mjs';

// A map (node 0) with its list of dependent code (node 1, 40 bytes) under a named edge, and an
// array slot whose index happens to equal that name's string id (node 2, 500 bytes).
const snapshot = {
  snapshot: {
    meta: {
      node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
      node_types: [['hidden', 'array', 'string', 'object', 'code']],
      edge_fields: ['type', 'name_or_index', 'to_node'],
      edge_types: [['context', 'element', 'property', 'internal', 'hidden']],
    },
  },
  nodes: [3, 0, 1, 10, 2, 0, 1, 0, 2, 40, 0, 0, 1, 0, 3, 500, 0, 0],
  edges: [3, 1, 6, 1, 1, 12],
  strings: ['Map', 'dependent_code'],
};

describe('heap snapshot summary', () => {
  it('counts the lists of dependent code by their named edge, not an element edge of the same number', () => {
    expect(summarise(snapshot).codeDependencyBytes).toBe(40);
  });
});
