// Two heap snapshots of one page compared: the objects the second holds that the first did not
// (a snapshot's node ids stay the same for the same object within one session), grouped by name,
// and for the groups that grew most, a retaining path of a few of them up to a root. What the
// soak's figures cannot say: which objects a kind of move keeps, and what keeps them.
import { readFileSync } from 'node:fs';

/** A parsed snapshot with its nodes' fields and retainers at hand. */
export function loadSnapshot(json) {
  const s = typeof json === 'string' ? JSON.parse(json) : json;
  const meta = s.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const count = s.nodes.length / N;
  const f = (name) => nf.indexOf(name);
  const [iType, iName, iId, iSize, iEdges, iDet] = [f('type'), f('name'), f('id'), f('self_size'), f('edge_count'), f('detachedness')];
  const [eType, eName, eTo] = [ef.indexOf('type'), ef.indexOf('name_or_index'), ef.indexOf('to_node')];
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + s.nodes[i * N + iEdges] * E;
  // Retainers: for each node, the (from node, edge) pairs that point at it.
  const retainerCount = new Uint32Array(count + 1);
  for (let e = 0; e < s.edges.length; e += E) retainerCount[s.edges[e + eTo] / N + 1]++;
  for (let i = 0; i < count; i++) retainerCount[i + 1] += retainerCount[i];
  const retainers = new Uint32Array(s.edges.length / E * 2);
  const fill = retainerCount.slice(0, count);
  for (let from = 0; from < count; from++) {
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += E) {
      const to = s.edges[e + eTo] / N;
      const at = fill[to]++;
      retainers[at * 2] = from;
      retainers[at * 2 + 1] = e;
    }
  }
  const node = (i) => ({
    index: i,
    type: nodeTypes[s.nodes[i * N + iType]],
    name: s.strings[s.nodes[i * N + iName]],
    id: s.nodes[i * N + iId],
    size: s.nodes[i * N + iSize],
    detached: iDet >= 0 ? s.nodes[i * N + iDet] : 0,
  });
  const edgeLabel = (e) => {
    const t = edgeTypes[s.edges[e + eType]];
    const n = s.edges[e + eName];
    return t === 'element' || t === 'hidden' ? `[${n}]` : `${t === 'property' ? '' : `${t}:`}${s.strings[n] ?? n}`;
  };
  const retainersOf = (i) => {
    const out = [];
    for (let r = retainerCount[i]; r < retainerCount[i + 1]; r++) out.push({ from: retainers[r * 2], edge: retainers[r * 2 + 1], type: edgeTypes[s.edges[retainers[r * 2 + 1] + eType]] });
    return out;
  };
  return { count, node, edgeLabel, retainersOf, ids: () => { const set = new Set(); for (let i = 0; i < count; i++) set.add(s.nodes[i * N + iId]); return set; } };
}

const groupKey = (n) => `${n.type}:${n.name.length > 60 ? `${n.name.slice(0, 60)}…` : n.name}`;

/**
 * Groups of objects in `after` whose ids `before` did not hold, largest count first; with
 * `only`, just those whose ids it holds (the objects of `after` that a later snapshot still
 * has, which leaves out what was only churned).
 */
export function newObjects(before, after, only = null) {
  const old = before.ids();
  const groups = new Map();
  for (let i = 0; i < after.count; i++) {
    const n = after.node(i);
    if (old.has(n.id) || n.type === 'synthetic' || (only && !only.has(n.id))) continue;
    const key = groupKey(n);
    const g = groups.get(key) ?? { key, count: 0, bytes: 0, sample: [] };
    g.count++;
    g.bytes += n.size;
    if (g.sample.length < 40) g.sample.push(i);
    groups.set(key, g);
  }
  return [...groups.values()].sort((a, b) => b.count - a.count);
}

/**
 * A shortest retaining path from a root to node `i` (weak edges skipped), as text: the
 * breadth-first search runs from the node outwards over its retainers.
 */
export function retainingPath(snap, i, maxDepth = 40) {
  const prev = new Map([[i, null]]);
  let frontier = [i];
  for (let depth = 0; depth < maxDepth && frontier.length; depth++) {
    const next = [];
    for (const at of frontier) {
      for (const r of snap.retainersOf(at)) {
        if (r.type === 'weak' || prev.has(r.from)) continue;
        prev.set(r.from, { to: at, edge: r.edge });
        const from = snap.node(r.from);
        if (from.type === 'synthetic' || from.name.startsWith('(GC roots)') || /^Window \/|^system \/ NativeContext/.test(from.name)) {
          const steps = [];
          for (let cur = r.from; prev.get(cur); cur = prev.get(cur).to) steps.push(`${short(snap.node(cur))} --${snap.edgeLabel(prev.get(cur).edge)}-->`);
          return `${steps.join(' ')} ${short(snap.node(i))}`;
        }
        next.push(r.from);
      }
    }
    frontier = next;
  }
  return `(no root within ${maxDepth} steps) ${short(snap.node(i))}`;
}

const short = (n) => `${n.name.length > 50 ? `${n.name.slice(0, 50)}…` : n.name}@${n.id}`;

/** Prints the groups that grew and paths for the first few of the largest ones. */
export function printDiff(before, after, { top = 30, paths = 3, pathGroups = 8, filter = null, later = null } = {}) {
  const groups = newObjects(before, after, later?.ids() ?? null);
  console.log(`new objects: ${groups.reduce((a, g) => a + g.count, 0)} in ${groups.length} groups, ${(groups.reduce((a, g) => a + g.bytes, 0) / 1e3).toFixed(1)} KB`);
  for (const g of groups.slice(0, top)) console.log(`  ${String(g.count).padStart(6)}  ${(g.bytes / 1e3).toFixed(1).padStart(8)} KB  ${g.key}`);
  const chosen = (filter ? groups.filter((g) => filter.test(g.key)) : groups).slice(0, pathGroups);
  for (const g of chosen) {
    console.log(`retainers of ${g.key}:`);
    const step = Math.max(1, Math.floor(g.sample.length / paths));
    for (let k = 0; k < g.sample.length && k < paths * step; k += step) console.log(`    ${retainingPath(after, g.sample[k])}`);
  }
}

/** Count and bytes of each group of a snapshot, and the sums by node type. */
export function totals(snap) {
  const groups = new Map();
  const types = new Map();
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    if (n.type === 'synthetic') continue;
    const key = groupKey(n);
    const g = groups.get(key) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += n.size;
    groups.set(key, g);
    types.set(n.type, (types.get(n.type) ?? 0) + n.size);
  }
  return { groups, types };
}

/**
 * Snapshots of one page in order (a phase apart): the bytes of each node type in each, and the
 * groups whose bytes changed most from the second to the last, with their count and bytes in
 * each. It tells growth that goes on phase after phase from growth that stops.
 */
export function printTotals(named, { top = 40 } = {}) {
  const all = named.map(({ name, snap }) => ({ name, ...totals(snap) }));
  const kb = (b) => (b / 1e3).toFixed(1);
  console.log(`bytes by node type (KB): ${all.map((t) => t.name).join(' / ')}`);
  const typeNames = [...new Set(all.flatMap((t) => [...t.types.keys()]))];
  for (const type of typeNames) console.log(`  ${type.padEnd(16)} ${all.map((t) => kb(t.types.get(type) ?? 0)).join(' / ')}`);
  const from = all[Math.min(1, all.length - 1)];
  const last = all.at(-1);
  const keys = [...new Set([...from.groups.keys(), ...last.groups.keys()])];
  const change = (k) => (last.groups.get(k)?.bytes ?? 0) - (from.groups.get(k)?.bytes ?? 0);
  keys.sort((a, b) => Math.abs(change(b)) - Math.abs(change(a)));
  console.log(`groups that changed most from ${from.name} to ${last.name}: count (KB) in each`);
  for (const k of keys.slice(0, top)) console.log(`  ${(change(k) >= 0 ? '+' : '') + kb(change(k))} KB  ${k}: ${all.map((t) => { const g = t.groups.get(k); return g ? `${g.count} (${kb(g.bytes)})` : '0'; }).join(' / ')}`);
}

// node tools/soak/snapshot_diff.mjs BEFORE AFTER [LATER] [--paths REGEXP]: with LATER, only the
// objects new in AFTER that LATER still holds.
// node tools/soak/snapshot_diff.mjs --totals A B C ...: what each holds, by node type and group.
if (process.argv[1]?.endsWith('snapshot_diff.mjs')) {
  const args = process.argv.slice(2);
  const load = (file) => loadSnapshot(readFileSync(file, 'utf8'));
  if (args[0] === '--totals') {
    printTotals(args.slice(1).map((file) => ({ name: file.replace(/^.*\//, '').replace(/\.heapsnapshot$/, ''), snap: load(file) })));
    process.exit(0);
  }
  const at = args.indexOf('--paths');
  const pattern = at >= 0 ? args.splice(at, 2)[1] : null;
  const [a, b, c] = args;
  if (!a || !b) throw new Error('usage: node tools/soak/snapshot_diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [LATER.heapsnapshot] [--paths REGEXP], or --totals A.heapsnapshot B.heapsnapshot ...');
  printDiff(load(a), load(b), { filter: pattern ? new RegExp(pattern) : null, later: c ? load(c) : null });
}
