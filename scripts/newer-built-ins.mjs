// Finds the uses of web built-ins that the old web views (Android from 49, iOS 10) lack in a classic script.
// es-check knows the language's own built-ins only; these come with the browser (a UI runtime scheduling its
// renders with queueMicrotask, a library observing sizes), and a script that calls one where it is missing
// stops with a ReferenceError or a TypeError.
import { parse } from 'acorn';
import { ancestor, full } from 'acorn-walk';

/** Web built-ins newer than the old web views, and the versions that brought each. */
export const NEWER_WEB_BUILT_INS = {
  queueMicrotask: 'Chromium 71, iOS 12.2',
  structuredClone: 'Chromium 98, iOS 15.4',
  reportError: 'Chromium 95, iOS 15.4',
  requestIdleCallback: 'Chromium 47, not in iOS 10 to 15',
  cancelIdleCallback: 'Chromium 47, not in iOS 10 to 15',
  AbortController: 'Chromium 66, iOS 12.2',
  AbortSignal: 'Chromium 66, iOS 12.2',
  ResizeObserver: 'Chromium 64, iOS 13.4',
  IntersectionObserver: 'Chromium 51, iOS 12.2',
  PerformanceObserver: 'Chromium 52, iOS 11',
  BroadcastChannel: 'Chromium 54, iOS 15.4',
  TextEncoder: 'Chromium 38, iOS 10.3',
  TextDecoder: 'Chromium 38, iOS 10.3',
  URLSearchParams: 'Chromium 49, iOS 10.3',
  fetch: 'Chromium 42, iOS 10.3',
  customElements: 'Chromium 54, iOS 10.3',
  DOMMatrix: 'Chromium 61, iOS 11',
  OffscreenCanvas: 'Chromium 69, iOS 16.4',
  createImageBitmap: 'Chromium 50, iOS 15',
  visualViewport: 'Chromium 61, iOS 13',
};

// The names a classic script reaches the page's global object by.
const GLOBAL_OBJECTS = new Set(['window', 'self', 'globalThis']);

const memberName = (node) =>
  node.type === 'MemberExpression'
    ? !node.computed && node.property.type === 'Identifier'
      ? node.property.name
      : node.computed && node.property.type === 'Literal'
        ? String(node.property.value)
        : undefined
    : undefined;

/** Whether `test` tests for `name`: `typeof name`, `"name" in …`, or reads `….name` for its truth. */
function testsFor(test, name) {
  let found = false;
  full(test, (node) => {
    if (node.type === 'UnaryExpression' && node.operator === 'typeof') {
      const argument = node.argument;
      if ((argument.type === 'Identifier' && argument.name === name) || memberName(argument) === name) found = true;
    } else if (node.type === 'BinaryExpression' && node.operator === 'in') {
      if (node.left.type === 'Literal' && node.left.value === name) found = true;
    } else if (memberName(node) === name) {
      found = true;
    }
  });
  return found;
}

/** Whether the use at the end of `path` (outermost first) only runs once a test for `name` has passed. */
function isGuarded(path, name) {
  for (let index = path.length - 2; index >= 0; index -= 1) {
    const node = path[index];
    const child = path[index + 1];
    if ((node.type === 'IfStatement' || node.type === 'ConditionalExpression') && child !== node.test) {
      if (testsFor(node.test, name)) return true;
    } else if (node.type === 'LogicalExpression' && child === node.right) {
      if (testsFor(node.left, name)) return true;
    }
  }
  return false;
}

const isTypeofArgument = (path) => {
  const parent = path[path.length - 2];
  return parent?.type === 'UnaryExpression' && parent.operator === 'typeof';
};

/** Whether the member read at the end of `path` is an install or a test of its truth: a missing built-in reads as undefined there. */
function isWriteOrTest(path) {
  const node = path[path.length - 1];
  const parent = path[path.length - 2];
  if (!parent) return false;
  if (parent.type === 'AssignmentExpression') return parent.left === node;
  if (parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') return parent.test === node;
  if (parent.type === 'LogicalExpression') return parent.left === node;
  return parent.type === 'UnaryExpression' && parent.operator === '!';
}

/**
 * The uses of the `names` in a classic script's `code` that run without a test for the built-in first (a
 * `typeof` test, an `in` test or a read of it as a member, in the condition of the branch it lies in; either
 * branch counts, the check does not read which way a test goes). Answers each use as `{ name, line, column }`.
 */
export function findNewerBuiltIns(code, names = Object.keys(NEWER_WEB_BUILT_INS)) {
  const wanted = new Set(names);
  const ast = parse(code, { ecmaVersion: 'latest', sourceType: 'script', locations: true, allowHashBang: true });
  const found = [];
  const note = (name, node, path) => {
    if (!isTypeofArgument(path) && !isGuarded(path, name)) found.push({ name, line: node.loc.start.line, column: node.loc.start.column });
  };
  ancestor(ast, {
    Identifier(node, _state, path) {
      if (wanted.has(node.name)) note(node.name, node, path);
    },
    MemberExpression(node, _state, path) {
      const name = memberName(node);
      const global = node.object.type === 'Identifier' && GLOBAL_OBJECTS.has(node.object.name);
      if (name !== undefined && wanted.has(name) && global && !isWriteOrTest(path)) {
        note(name, node, path);
      }
    },
  });
  return found;
}
