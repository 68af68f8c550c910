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
  return { objectBytes: otherBytes, codeBytes, codeDependencyBytes, driverCodeBytes: driverCode(snapshot), nativeBytes, detachedNodes, attrNodes };
}

const FUNCTION_INFO = /^system \/ SharedFunctionInfo/;
// How far from a piece of code its function may be: machine code hangs off its code object,
// which hangs off the function's feedback or its shared info.
const OWNER_DEPTH = 6;

/**
 * Compiled code of functions whose script has no address. The app's policy allows no eval and
 * its inline scripts carry the page's address, so such scripts are the test driver's own (its
 * injected helpers and evaluated functions): code that only exists because the driver runs.
 */
export function driverCode(snapshot) {
  const meta = snapshot.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const N = nf.length;
  const E = ef.length;
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / N;
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const indexed = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
  const codeType = nodeTypes.indexOf('code');
  const closureType = nodeTypes.indexOf('closure');
  const first = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) first[i + 1] = first[i] + nodes[i * N + iEdges] * E;
  const edgeNamed = (i, name) => {
    for (let e = first[i]; e < first[i + 1]; e += E) if (!indexed.has(edges[e + eType]) && strings[edges[e + eName]] === name) return edges[e + eTo] / N;
    return -1;
  };
  const retainerStart = new Uint32Array(count + 1);
  for (let e = 0; e < edges.length; e += E) retainerStart[edges[e + eTo] / N + 1]++;
  for (let i = 0; i < count; i++) retainerStart[i + 1] += retainerStart[i];
  const retainers = new Uint32Array(edges.length / E);
  const fill = retainerStart.slice(0, count);
  for (let from = 0; from < count; from++) for (let e = first[from]; e < first[from + 1]; e += E) retainers[fill[edges[e + eTo] / N]++] = from;
  // Whether a function's script has no address; memoised by shared info.
  const byInfo = new Map();
  const addressless = (owner) => {
    const info = nodes[owner * N + iType] === closureType ? edgeNamed(owner, 'shared') : owner;
    if (info < 0) return false;
    if (!byInfo.has(info)) {
      const script = edgeNamed(info, 'script');
      const name = script < 0 ? -1 : edgeNamed(script, 'name');
      byInfo.set(info, script >= 0 && (name < 0 || strings[nodes[name * N + iName]] === ''));
    }
    return byInfo.get(info);
  };
  const isOwner = (i) => nodes[i * N + iType] === closureType || FUNCTION_INFO.test(strings[nodes[i * N + iName]]);
  let bytes = 0;
  for (let i = 0; i < count; i++) {
    if (nodes[i * N + iType] !== codeType) continue;
    // The nearest function among the code's retainers, breadth first.
    let owner = -1;
    let frontier = [i];
    const seen = new Set(frontier);
    for (let depth = 0; depth <= OWNER_DEPTH && owner < 0 && frontier.length; depth++) {
      const next = [];
      for (const at of frontier) {
        if (isOwner(at)) {
          owner = at;
          break;
        }
        for (let r = retainerStart[at]; r < retainerStart[at + 1]; r++) {
          if (!seen.has(retainers[r])) {
            seen.add(retainers[r]);
            next.push(retainers[r]);
          }
        }
      }
      frontier = next;
    }
    if (owner >= 0 && addressless(owner)) bytes += nodes[i * N + iSize];
  }
  return bytes;
}
