import { type Component, director, instantiate, type NodeLayout, Prefab } from "@/engine";

/**
 * A stage dialog made from its prefab and put on the screen as the screen manager does for its first
 * opening: `init` on the detached node, then the node under the canvas. The stage harness's screen
 * manager is a stand-in, so the tests open the dialogs themselves.
 */
export function openStageDialog<T extends Component & { init(...args: never[]): void }>(
  name: string,
  module: { default: NodeLayout },
  open: (dialog: T) => void,
): T {
  const node = instantiate(new Prefab(`Prefab/${name}`, module.default));
  const dialog = node.getComponent(name) as T | null;
  if (!dialog) throw new Error(`the prefab of ${name} has no ${name} component`);
  open(dialog);
  director.getScene()?.canvas?.addChild(node);
  return dialog;
}
