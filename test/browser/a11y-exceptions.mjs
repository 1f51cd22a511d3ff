// The screen-reader findings that are the screens' own choices of colour or label, each listed
// once with the reason. An entry names its axe rule and where it applies: `at`, a pattern that the
// element's markup or, for a contrast finding, its colours ("#72727e on #ffffff") match, and
// optionally `screens`, a pattern of the screenshot names.
export const A11Y_EXCEPTIONS = [];

/** Whether the finding of `rule` at `node` ({ html, text }) on `screen` is one of the listed choices. */
export function excepted(rule, screen, node) {
  return A11Y_EXCEPTIONS.some(
    (entry) => entry.rule === rule && (!entry.screens || entry.screens.test(screen)) && (entry.at.test(node.html) || entry.at.test(node.text)),
  );
}
