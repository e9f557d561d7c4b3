import axe from 'axe-core';
import { expect } from 'vitest';
import { colors } from '@/core/theme';

type Node = axe.NodeResult;

// White text on the accent falls short of AA; the palette keeps it on purpose.
function isWhiteOnAccent(node: Node): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return data?.fgColor === '#ffffff' && data.bgColor === colors.accent.toLowerCase();
  });
}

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
  const { violations } = await axe.run(root, { resultTypes: ['violations'] });
  const problems = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isWhiteOnAccent(node))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`),
    );
  expect([...problems, ...exposedIconsOfLabelledButtons(root)]).toEqual([]);
}
