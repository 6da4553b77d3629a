// The first screen's JavaScript budget, checked by every `npm test` (e2e/budget.e2e.ts).
//
// Why it exists: every page of the web export loads the router's shared `__common` chunk, so a module
// that two signed-in screens import statically lands on the sign-in page too, and nothing else would
// notice the first screen growing. The check loads the exported sign-in page and fails when the scripts
// it loads from the export (gzip; the captcha service's own script left out) pass this figure, in KiB.
//
// How to change it: when the check fails, run `npm run bench`: it lists the first screen's chunks by
// package and app folder, so the growth shows where it happened. Load what the new code needs only after
// a press on demand (`lazyWidget` in src/core/kit, or a dynamic `import()` inside the function that needs
// it). Raise the figure only for something the first screen itself needs, in the same commit, to the
// measured size plus 5%, and say why in the commit message.
// Set at 411.5 KiB, measured once requires were inlined and the signed-in frame loaded on demand, plus 5%.
export const FIRST_SCREEN_BUDGET_KIB = 432;
