// Refuses focused tests: `.only` anywhere in a chain that starts at a test function, such as
// `it.only`, `describe.only`, `test.describe.only`, `test.describe.serial.only` or
// `describe.concurrent.only.each(...)`. A focused test silently skips every other one.

const TEST_ROOTS = new Set(['it', 'test', 'describe', 'suite', 'bench', 'context']);

function isOnly(node) {
  return node.computed
    ? node.property.type === 'Literal' && node.property.value === 'only'
    : node.property.type === 'Identifier' && node.property.name === 'only';
}

/** The identifier that a chain of member accesses and calls starts from, if any. */
function chainRoot(node) {
  let current = node;
  for (;;) {
    if (current.type === 'MemberExpression') current = current.object;
    else if (current.type === 'CallExpression') current = current.callee;
    else if (current.type === 'ChainExpression') current = current.expression;
    else return current.type === 'Identifier' ? current.name : undefined;
  }
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow focused tests (`.only`)' },
    messages: { focused: 'No focused tests: `{{ root }}…only` skips every other test.' },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        if (!isOnly(node)) return;
        const root = chainRoot(node.object);
        if (root !== undefined && TEST_ROOTS.has(root))
          context.report({ node, messageId: 'focused', data: { root } });
      },
    };
  },
};
