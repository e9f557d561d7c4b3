import { useCatalog, useCatalogController } from '@/core/react/hooks';
import { ToolsView } from './ToolsView';

/** The tools screen, fed by the catalogue; its changes go through the catalogue controller. */
export function ToolsScreen() {
  const controller = useCatalogController();
  const { data } = useCatalog();
  return (
    <ToolsView
      catalog={data}
      onAddTool={(kind, name) => controller.addTool(kind, name)}
      onRenameTool={(kind, id, name) => controller.renameTool(kind, id, name)}
      onDeleteTool={(kind, id) => controller.deleteTool(kind, id)}
    />
  );
}
