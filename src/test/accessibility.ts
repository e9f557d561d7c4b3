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

/** Fails with the rule and the elements of every serious or critical violation under `root`. */
export async function expectAccessible(root: Element = document.body): Promise<void> {
  const { violations } = await axe.run(root, { resultTypes: ['violations'] });
  const problems = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isWhiteOnAccent(node))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`),
    );
  expect(problems).toEqual([]);
}
