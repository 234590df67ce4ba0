// Lint rule: a player reads and hears only texts of the translation tables. Text written in JSX,
// or given as a string to a prop that shows or speaks it, is refused unless it holds no letter
// (digits, punctuation and symbols stand as they are).

const TEXT_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'alt',
  'aria-label',
  'description',
  'headerTitle',
  'label',
  'message',
  'placeholder',
  'subtitle',
  'tabBarLabel',
  'text',
  'title',
]);

const WORD = /\p{L}/u;

/** The string parts of an expression that end up as the shown value. */
function literalParts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [[node, node.value]] : [];
    case 'TemplateLiteral':
      return node.quasis.map((quasi) => [quasi, quasi.value.cooked ?? quasi.value.raw]);
    case 'ConditionalExpression':
      return [...literalParts(node.consequent), ...literalParts(node.alternate)];
    case 'LogicalExpression':
      return [...literalParts(node.left), ...literalParts(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalParts(node.left), ...literalParts(node.right)] : [];
    case 'ArrayExpression':
      return node.elements.flatMap((element) => literalParts(element));
    case 'CallExpression':
      // 'Text'.toUpperCase(), ['A', b].join(' ')
      return node.callee.type === 'MemberExpression' ? literalParts(node.callee.object) : [];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return literalParts(node.expression);
    default:
      return [];
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a player sees or hears come from the translation tables.' },
    schema: [],
    messages: {
      text: 'Literal text "{{text}}": take it from the translation tables (t or a11yLabel).',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'text', data: { text: text.trim().slice(0, 40) } });
    const check = (expression) => {
      for (const [node, text] of literalParts(expression)) if (WORD.test(text)) report(node, text);
    };
    return {
      JSXText(node) {
        if (WORD.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') check(node.expression);
      },
      // { title: 'OK' } handed to a widget (dialog actions, drop-down options, screen options)
      Property(node) {
        if (node.computed || node.kind !== 'init') return;
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (TEXT_PROPS.has(name)) check(node.value);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !TEXT_PROPS.has(node.name.name)) return;
        if (!node.value) return;
        if (node.value.type === 'Literal') check(node.value);
        else if (node.value.type === 'JSXExpressionContainer') check(node.value.expression);
      },
    };
  },
};
