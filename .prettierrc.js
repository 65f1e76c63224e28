// Prettier's formatting choices; options left out keep Prettier's own defaults.
module.exports = {
  arrowParens: 'avoid',
  bracketSameLine: true,
  singleQuote: true,
  trailingComma: 'all',
};
