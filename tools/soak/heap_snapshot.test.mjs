import { describe, expect, it } from 'vitest';
import { driverCode, summarise } from './heap_snapshot.mjs';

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

  // Two functions' shared infos (nodes 0 and 1, 30 bytes each): one of a script with an address
  // with its code (node 8, 50 bytes), one of a script without, whose closure (node 6) holds the
  // machine code (node 7, 100 bytes).
  it('counts as the driver\'s the code of functions whose script has no address, reached through a closure too', () => {
    const code = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'string', 'code', 'closure']],
          edge_fields: ['type', 'name_or_index', 'to_node'],
          edge_types: [['element', 'internal', 'hidden']],
        },
      },
      strings: ['system / SharedFunctionInfo / f', 'system / Script', 'http://localhost/app.js', '', 'script', 'name', 'shared', 'code', 'system / Code', 'g'],
      nodes: [
        2, 0, 1, 30, 2,
        2, 0, 2, 30, 1,
        0, 1, 3, 10, 1,
        0, 1, 4, 10, 1,
        1, 2, 5, 20, 0,
        1, 3, 6, 20, 0,
        3, 9, 7, 40, 2,
        2, 8, 8, 100, 0,
        2, 8, 9, 50, 0,
      ],
      edges: [
        1, 4, 10, 1, 7, 40,
        1, 4, 15,
        1, 5, 20,
        1, 5, 25,
        1, 6, 5, 1, 7, 35,
      ],
    };
    expect(driverCode(code)).toBe(130);
  });
});
