import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { Catalog, ToolKind } from '@/models/catalog';
import type { ToolAnswer } from './toolKinds';
import { ToolPickerSheet, type ToolRequest } from './ToolPickerSheet';

export type PickTool = (kind: ToolKind, selectedId: number | undefined, options?: { allowNone?: boolean }) => Promise<ToolAnswer | undefined>;

/**
 * `pickTool` opens the picker sheet and resolves with the chosen tool, `noTool` for "Aucune", or
 * none when dismissed; `sheet` is the element to render in the screen.
 */
export function useToolPicker(catalog: Catalog | undefined, onAddTool: (kind: ToolKind, name: string) => Promise<Catalog | undefined>): {
  pickTool: PickTool;
  sheet: ReactElement;
} {
  const [request, setRequest] = useState<ToolRequest>();
  const answer = useRef<((answer: ToolAnswer | undefined) => void) | undefined>(undefined);

  const settle = useCallback((chosen: ToolAnswer | undefined) => {
    const resolve = answer.current;
    answer.current = undefined;
    setRequest(undefined);
    resolve?.(chosen);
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
