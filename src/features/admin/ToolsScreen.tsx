import { useAdminGateway } from '@/core/react/adminHooks';
import { useCatalog } from '@/core/react/hooks';
import { ToolsView } from './ToolsView';

/** The tools screen, fed by the catalogue; its changes go through the administrators' gateway. */
export function ToolsScreen() {
  const admin = useAdminGateway();
  const { data } = useCatalog();
  return (
    <ToolsView
      catalog={data}
      onAddTool={(kind, name) => admin.addTool(kind, name)}
      onRenameTool={(kind, id, name) => admin.renameTool(kind, id, name)}
      onDeleteTool={(kind, id) => admin.deleteTool(kind, id)}
    />
  );
}
