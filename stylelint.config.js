// Style checks for .css and the <style> blocks of .vue files. Colours come from the token file:
// anywhere else a raw colour is refused, unless a disable comment says why (`-- reason`).
const RAW_COLOUR_RULES = {
  'color-no-hex': true,
  'color-named': 'never',
  'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
}

/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard'],
  reportDescriptionlessDisables: true,
  reportNeedlessDisables: true,
  rules: {
    ...RAW_COLOUR_RULES,
    // 750rpx is the app column's width; the build turns rpx into a share of it.
    'unit-no-unknown': [true, { ignoreUnits: ['rpx'] }],
    'declaration-property-value-no-unknown': [true, { ignoreProperties: { '/.*/': ['/\\drpx\\b/'] } }],
    // Block, element and modifier: `.order-card__button--primary`.
    'selector-class-pattern': [
      '^[a-z][a-z0-9]*(-[a-z0-9]+)*(__[a-z0-9]+(-[a-z0-9]+)*)?(--[a-z0-9]+(-[a-z0-9]+)*)?$',
      { message: (selector) => `Expected class selector "${selector}" to be block__element--modifier` },
    ],
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['deep', 'slotted', 'global'] }],
    // Phone browsers of a few years back still need these prefixed.
    'property-no-vendor-prefix': [true, { ignoreProperties: ['-webkit-appearance', '-webkit-text-size-adjust'] }],
    // Layout is Prettier's.
    'rule-empty-line-before': null,
    'at-rule-empty-line-before': null,
    'comment-empty-line-before': null,
  },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    {
      files: ['src/styles/tokens.css'],
      rules: Object.fromEntries(Object.keys(RAW_COLOUR_RULES).map((r) => [r, null])),
    },
  ],
}
