// A rule of this app: the title, the text and the button names of an alert come from the
// catalogues, never from a literal, since an alert must speak the user's language.

const alertCalls = [
  { object: 'alerts', method: 'show' },
  { object: 'Alert', method: 'alert' },
];

function isAlertCall(callee) {
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    alertCalls.some(
      ({ object, method }) => callee.object.name === object && callee.property.name === method,
    )
  );
}

const hasLetter = (text) => /\p{L}/u.test(text);

/** The literals with letters that `node` may evaluate to. */
function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && hasLetter(node.value) ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((quasi) => hasLetter(quasi.value.cooked ?? '')) ? [node] : [];
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    default:
      return [];
  }
}

function buttonTexts(node) {
  if (node?.type !== 'ArrayExpression') return [];
  return node.elements.flatMap((element) =>
    element?.type === 'ObjectExpression'
      ? element.properties
          .filter((property) => property.type === 'Property' && property.key.name === 'text')
          .flatMap((property) => literalTexts(property.value))
      : [],
  );
}

export const noLiteralAlertText = {
  meta: {
    type: 'problem',
    docs: { description: 'alert texts come from the catalogues' },
    schema: [],
    messages: { literal: 'An alert text comes from the catalogues: use lookUpText.' },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isAlertCall(node.callee)) return;
        const [title, message, buttons] = node.arguments;
        for (const literal of [
          ...literalTexts(title),
          ...literalTexts(message),
          ...buttonTexts(buttons),
        ])
          context.report({ node: literal, messageId: 'literal' });
      },
    };
  },
};
