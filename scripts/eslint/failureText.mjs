// A failure's own text never reaches the user: a caught value (a catch clause's parameter, the
// argument of a `.catch` or `.then` rejection handler, a parameter typed `unknown`) is not turned
// into text (`.message`, `String(x)`, `${x}`, `x + ''`, `x.toString()`) outside the modules that
// configure it away: core/failures/errorText.ts, which shows only the French sentences we wrote, and the
// places that log. Matching a message to tell failures apart (`x.message.includes(…)`,
// `/cancel/i.test(x.message)`, `re.exec(x.message)`) makes no text and is allowed.

const matchers = new Set(['includes', 'startsWith', 'endsWith', 'match']);
const regexMatchers = new Set(['test', 'exec']);

/**
 * Whether `node`'s value is only matched: the object of `.includes(…)` and the like, or the
 * argument of `re.test(…)` or `re.exec(…)`, alone or within a template.
 */
function isMatched(node) {
  const parent = node.parent;
  if (parent.type === 'TemplateLiteral') return isMatched(parent);
  if (parent.type === 'MemberExpression' && parent.object === node && !parent.computed && matchers.has(parent.property.name)) {
    return parent.parent.type === 'CallExpression' && parent.parent.callee === parent;
  }
  return (
    parent.type === 'CallExpression' &&
    parent.arguments.includes(node) &&
    parent.callee.type === 'MemberExpression' &&
    !parent.callee.computed &&
    regexMatchers.has(parent.callee.property.name)
  );
}

/** How a reference to a caught value turns it into text, or undefined when it does not. */
function textUse(identifier) {
  const parent = identifier.parent;
  if (parent.type === 'MemberExpression' && parent.object === identifier && !parent.computed) {
    if (parent.property.name === 'message') return isMatched(parent) ? undefined : '.message';
    if (parent.property.name === 'toString') return '.toString()';
    return undefined;
  }
  if (parent.type === 'CallExpression' && parent.callee.type === 'Identifier' && parent.callee.name === 'String' && parent.arguments[0] === identifier) {
    return 'String()';
  }
  if (parent.type === 'TemplateLiteral' && !isMatched(parent)) return 'a template';
  if (parent.type === 'BinaryExpression' && parent.operator === '+') return 'a concatenation';
  return undefined;
}

/** Whether `fn` is a rejection handler: the argument of `.catch(fn)` or the second of `.then(…, fn)`. */
function isRejectionHandler(fn) {
  const call = fn.parent;
  if (call.type !== 'CallExpression' || call.callee.type !== 'MemberExpression' || call.callee.computed) return false;
  const method = call.callee.property.name;
  return (method === 'catch' && call.arguments[0] === fn) || (method === 'then' && call.arguments[1] === fn);
}

const isUnknownParameter = (param) => param.type === 'Identifier' && param.typeAnnotation?.typeAnnotation.type === 'TSUnknownKeyword';

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      text: 'A failure turned into text by {{use}} may reach the user in English: show it through errorText (core/failures/errorText.ts).',
    },
  },
  create(context) {
    const check = (variable) => {
      for (const reference of variable.references) {
        const use = textUse(reference.identifier);
        if (use) context.report({ node: reference.identifier, messageId: 'text', data: { use } });
      }
    };
    const checkFunction = (fn) => {
      const caught = isRejectionHandler(fn) ? new Set(fn.params) : new Set(fn.params.filter(isUnknownParameter));
      for (const variable of context.sourceCode.getDeclaredVariables(fn)) {
        if (variable.defs.some((def) => def.type === 'Parameter' && caught.has(def.name))) check(variable);
      }
    };
    return {
      CatchClause(node) {
        if (node.param) context.sourceCode.getDeclaredVariables(node).forEach(check);
      },
      FunctionDeclaration: checkFunction,
      FunctionExpression: checkFunction,
      ArrowFunctionExpression: checkFunction,
    };
  },
};

export default { rules: { 'failure-text': rule } };
