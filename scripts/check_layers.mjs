// Counts what the layers forbid across the whole tree: imports that point up or into another
// feature's internals, and cycles between units (layers and features). Fails when any is found.
import path from 'node:path';
import { importProblem, importsOfTree, isTestFile, layerNames, unitOf } from './layers.mjs';

const root = path.resolve(import.meta.dirname, '..');
const edges = importsOfTree(root);

const problems = [];
const graph = new Map();
for (const [from, to] of edges) {
  const problem = importProblem(from, to);
  if (problem) problems.push(`${from} → ${to}: ${problem}`);
  // Cycles are a matter of the product: tests and their support sit on top of everything.
  if (isTestFile(from)) continue;
  const a = unitOf(from);
  const b = unitOf(to);
  if (!a || !b || a.name === b.name || a.layer === 'testing') continue;
  if (!graph.has(a.name)) graph.set(a.name, new Set());
  graph.get(a.name).add(b.name);
}

// Strongly connected components (Tarjan): each with more than one unit is a cycle.
const cycles = [];
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
let next = 0;
function visit(unit) {
  index.set(unit, next);
  low.set(unit, next);
  next++;
  stack.push(unit);
  onStack.add(unit);
  for (const other of graph.get(unit) ?? []) {
    if (!index.has(other)) {
      visit(other);
      low.set(unit, Math.min(low.get(unit), low.get(other)));
    } else if (onStack.has(other)) {
      low.set(unit, Math.min(low.get(unit), index.get(other)));
    }
  }
  if (low.get(unit) !== index.get(unit)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== unit);
  if (component.length > 1) cycles.push(component.sort());
}
for (const unit of graph.keys()) if (!index.has(unit)) visit(unit);

const units = new Set([...graph.keys(), ...[...graph.values()].flatMap((targets) => [...targets])]);
console.log(`layers: ${layerNames.join(' ← ')}`);
console.log(`${edges.length} imports checked; ${units.size} units in the product's graph`);
for (const problem of problems) console.log(`  ${problem}`);
for (const cycle of cycles) console.log(`  cycle: ${cycle.join(' ↔ ')}`);
console.log(`${problems.length} imports against the layers, ${cycles.length} cycles between units`);
process.exit(problems.length === 0 && cycles.length === 0 ? 0 : 1);
