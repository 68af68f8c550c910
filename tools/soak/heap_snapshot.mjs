// What a heap snapshot says that Runtime.getHeapUsage does not: how much of it is compiled code
// (which grows as functions warm up and is no leak) and how much everything else (the page's
// objects, the browser's objects they hold), how many DOM nodes are detached from the document
// yet still held, and how many attribute nodes exist (the test driver makes one per attribute of
// each element it previews in its action log; the app reads no `attributes` list).

/** Takes a snapshot over `cdp` (after the caller's forced GC) and sums it up. */
export async function heapSnapshotFigures(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return summarise(JSON.parse(chunks.join('')));
}

const DOM_NODE = /^(<|HTML|SVG|Text|Comment|CDATA|ProcessingInstruction|Document|ShadowRoot)/;

/**
 * Bytes by kind, detached DOM nodes and attribute nodes of a parsed snapshot (`nativeBytes`, the
 * browser's own objects, and `codeDependencyBytes` are part of `objectBytes`).
 */
export function summarise(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const step = fields.length;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const detachedness = fields.indexOf('detachedness');
  let codeBytes = 0;
  let otherBytes = 0;
  let nativeBytes = 0;
  let detachedNodes = 0;
  let attrNodes = 0;
  const nodes = snapshot.nodes;
  // The lists of optimised code that depends on a map or a property cell staying as it is: they
  // come and grow with compiled code, yet the snapshot types them as the engine's own objects.
  const edgeFields = snapshot.snapshot.meta.edge_fields;
  const edgeStep = edgeFields.length;
  const edgeType = edgeFields.indexOf('type');
  const edgeName = edgeFields.indexOf('name_or_index');
  const edgeTo = edgeFields.indexOf('to_node');
  const edgeCount = fields.indexOf('edge_count');
  // Element and hidden edges carry an index where the others carry a string's id.
  const edgeTypes = snapshot.snapshot.meta.edge_types[0];
  const indexed = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
  const dependentCode = snapshot.strings.indexOf('dependent_code');
  const counted = new Set();
  let codeDependencyBytes = 0;
  for (let i = 0, e = 0; dependentCode >= 0 && i < nodes.length; i += step) {
    for (let end = e + nodes[i + edgeCount] * edgeStep; e < end; e += edgeStep) {
      if (snapshot.edges[e + edgeName] !== dependentCode || indexed.has(snapshot.edges[e + edgeType])) continue;
      const to = snapshot.edges[e + edgeTo];
      if (counted.has(to)) continue;
      counted.add(to);
      codeDependencyBytes += nodes[to + size];
    }
  }
  for (let i = 0; i < nodes.length; i += step) {
    const t = types[nodes[i + type]];
    if (t === 'code') codeBytes += nodes[i + size];
    else otherBytes += nodes[i + size];
    if (t === 'native') nativeBytes += nodes[i + size];
    if (t === 'native' && snapshot.strings[nodes[i + name]] === 'Attr') attrNodes++;
    // 2 is "detached"; only the DOM's own nodes are counted: elements are named by their start
    // tag ("<div class=…>"), other nodes by their class.
    if (detachedness >= 0 && nodes[i + detachedness] === 2 && t === 'native' && DOM_NODE.test(snapshot.strings[nodes[i + name]])) detachedNodes++;
  }
  return { objectBytes: otherBytes, codeBytes, codeDependencyBytes, nativeBytes, detachedNodes, attrNodes };
}
