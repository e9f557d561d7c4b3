import axe from 'axe-core';
import { expect } from 'vitest';

/** The success criteria of WCAG 2.2 at levels A and AA. */
const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

// A labelled button says it all: its icon is decoration, read out after the label when exposed
// (and taken for an image without a name when it has no label of its own).
function exposedIconsOfLabelledButtons(root: Element): string[] {
  return [...root.querySelectorAll('ion-icon:not([aria-hidden="true"])')]
    .map((icon) => buttonLabel(icon.closest('ion-button, button')))
    .filter((label) => label !== null)
    .map((label) => `labelled-button-icon: the icon of "${label}" is not aria-hidden`);
}

// The toolkit's button hands its label on to the native button inside it.
function buttonLabel(button: Element | null): string | null {
  const labelled = button?.shadowRoot?.querySelector('[aria-label]') ?? button;
  return labelled?.getAttribute('aria-label') ?? null;
}

/**
 * Fails with the rule and the elements of every serious or critical violation under `root`, and
 * with every icon that a labelled button leaves exposed.
 */
export async function expectAccessible(root: Element = document.body): Promise<void> {
  const { violations } = await axe.run(root, {
    runOnly: { type: 'tag', values: wcagAA },
    resultTypes: ['violations'],
  });
  const problems = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`,
      ),
    );
  expect([...problems, ...exposedIconsOfLabelledButtons(root)]).toEqual([]);
}
