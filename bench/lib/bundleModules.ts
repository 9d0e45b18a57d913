// Reads an exported Metro bundle and its source map: every module definition's id, source file
// and dependencies, and which of those dependencies the module requires as it runs (a require at
// its factory's top level) rather than inside a function of its own, called later (Metro's inline
// requires put each require where its value is used, so a require inside an arrow function runs
// when the arrow is called).
import { readFileSync } from 'node:fs';

import { type NodePath, parseSync, traverse, types as t } from '@babel/core';

interface BundleModule {
  id: number;
  /** The source file, from the project's root ("src/root/RootStack.tsx", "node_modules/…"). */
  path: string;
  deps: number[];
  /** The ids this module requires while its factory runs. */
  runDeps: Set<number>;
  /** The ids it requires only inside a function of its own. */
  laterDeps: Set<number>;
}

export interface Bundle {
  modules: Map<number, BundleModule>;
  /** The ids the bundle runs at its end (`__r(id)`). */
  entries: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, its segments as [column, source index]: enough to name a line's module. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The bundle in `jsFile` with its map beside it (`<jsFile>.map`), as `root`'s modules. */
export function readBundle(jsFile: string, root: string): Bundle {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = decodeMappings(map.mappings);
  // Metro names the project's files from its root ("/src/…"), the rest by a path up and out of it.
  const relative = (source: string) =>
    source.includes('/node_modules/')
      ? source.slice(source.lastIndexOf('/node_modules/') + 1)
      : source.replace(root, '').replace(/^\//, '');
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'script' });
  if (!ast) throw new Error(`cannot parse ${jsFile}`);
  const modules = new Map<number, BundleModule>();
  const entries: number[] = [];
  for (const statement of ast.program.body) {
    if (!t.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (!t.isCallExpression(call) || !t.isIdentifier(call.callee)) continue;
    const [first, second, third] = call.arguments;
    if (call.callee.name === '__r' && t.isNumericLiteral(first)) entries.push(first.value);
    if (call.callee.name !== '__d' || !t.isFunctionExpression(first)) continue;
    if (!t.isNumericLiteral(second) || !t.isArrayExpression(third)) continue;
    const start = first.body.loc!.start;
    const segment = lines[start.line - 1]?.find(([column]) => column >= start.column);
    const source = segment ? map.sources[segment[1]] : undefined;
    modules.set(second.value, {
      id: second.value,
      path: source === undefined ? '?' : relative(source),
      deps: third.elements.map((element) => (t.isNumericLiteral(element) ? element.value : -1)),
      ...requiresOf(first, third, statement),
    });
  }
  // The factory's own requires: its 2nd to 4th parameters (require, import default, import all),
  // called with an element of its 7th (the dependency map).
  function requiresOf(
    factory: t.FunctionExpression,
    deps: t.ArrayExpression,
    statement: t.Statement,
  ) {
    const runDeps = new Set<number>();
    const laterDeps = new Set<number>();
    const names = factory.params.map((param) => (t.isIdentifier(param) ? param.name : ''));
    const requireNames = new Set(names.slice(1, 4).filter(Boolean));
    const mapName = names[6];
    traverse(t.file(t.program([statement])), {
      CallExpression(path: NodePath<t.CallExpression>) {
        const { callee, arguments: args } = path.node;
        const [arg] = args;
        if (!t.isIdentifier(callee) || !requireNames.has(callee.name)) return;
        if (!t.isMemberExpression(arg) || !t.isIdentifier(arg.object, { name: mapName })) return;
        if (!t.isNumericLiteral(arg.property)) return;
        const dep = deps.elements[arg.property.value];
        if (!t.isNumericLiteral(dep)) return;
        if (path.scope.getFunctionParent()?.block === factory) runDeps.add(dep.value);
        else laterDeps.add(dep.value);
      },
    });
    return { runDeps, laterDeps };
  }
  return { modules, entries };
}

/** The screen folders' own files (src/screens/<screen>/…, shared/ not counted). */
export const isScreenFile = (path: string) =>
  /^src\/screens\/(?!shared\/)[^/]+\//.test(path) && !path.includes('/node_modules/');

/** How `navigator` (a source path) requires each screen file it depends on. */
export function screenRequires(bundle: Bundle, navigator: string) {
  const module = [...bundle.modules.values()].find((m) => m.path === navigator);
  if (!module) throw new Error(`${navigator} is not in the bundle`);
  const named = (ids: Set<number>) =>
    [...ids]
      .map((id) => bundle.modules.get(id)?.path ?? '?')
      .filter((path) => isScreenFile(path) || path.startsWith('src/root/'))
      .sort();
  return { atLoad: named(module.runDeps), inFunctions: named(module.laterDeps) };
}
