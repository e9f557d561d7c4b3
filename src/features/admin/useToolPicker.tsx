import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { Tool } from '@/models/cocktail';
import { ToolPickerSheet, type ToolRequest } from './ToolPickerSheet';

export type PickTool = (kind: ToolKind, selectedId: number | undefined, options?: { allowNone?: boolean }) => Promise<Tool | undefined>;

/**
 * `pickTool` opens the picker sheet and resolves with the chosen tool, the "Aucune" tool (id −1)
 * or none when dismissed; `sheet` is the element to render in the screen.
 */
export function useToolPicker(catalog: Catalog | undefined, onAddTool: (kind: ToolKind, name: string) => Promise<Catalog | undefined>): {
  pickTool: PickTool;
  sheet: ReactElement;
} {
  const [request, setRequest] = useState<ToolRequest>();
  const answer = useRef<((tool: Tool | undefined) => void) | undefined>(undefined);

  const settle = useCallback((tool: Tool | undefined) => {
    const resolve = answer.current;
    answer.current = undefined;
    setRequest(undefined);
    resolve?.(tool);
  }, []);

  const pickTool = useCallback<PickTool>(
    (kind, selectedId, options) => {
      // A second request closes the first one without an answer.
      answer.current?.(undefined);
      return new Promise((resolve) => {
        answer.current = resolve;
        setRequest({ kind, selectedId, allowNone: options?.allowNone ?? false });
      });
    },
    [],
  );

  return { pickTool, sheet: <ToolPickerSheet request={request} catalog={catalog} onAddTool={onAddTool} onAnswer={settle} /> };
}
