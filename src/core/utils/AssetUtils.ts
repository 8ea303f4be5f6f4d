import {
  JsonAsset,
  type Node,
  Prefab,
  resources,
  type Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
} from "@/engine";

type Callback<A extends unknown[]> = (...args: A) => void;

function run<A extends unknown[]>(
  label: string,
  cb: Callback<A> | undefined,
  target: unknown,
  ...args: A
): void {
  if (!cb) return;
  try {
    cb.apply(target, args);
  } catch (err) {
    console.error(label, err);
  }
}

/** Puts a loaded frame on the node's sprite, unless the node went away while it loaded. */
function applyFrame(node: Node, frame: SpriteFrame): boolean {
  if (!node.isValid) return false;
  const sprite = node.getComponent(Sprite);
  if (!sprite) {
    console.warn(`node "${node.name}" has no Sprite for its picture`);
    return false;
  }
  sprite.spriteFrame = frame;
  return true;
}

/** The newest folder asked for each skeleton component; an older answer arriving later is dropped. */
const spineRequests = new WeakMap<Skeleton, number>();
let spineSerial = 0;

/**
 * Loads from the "resources" bundle by path and puts the results on nodes. A failed load writes a warning
 * and never calls back; an error thrown by a callback is logged, not passed on.
 */
export class AssetUtils {
  /** Only the newest request for a node answers, so a reused cell never shows a stale picture. */
  static loadSpriteFrame(node: Node, path: string, callback?: () => void, target?: unknown): void {
    resources.loadKeyed(`AssetUtils.sprite|${node.uuid}`, path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.warn(`Load res fail,url:${path}`);
        return;
      }
      if (applyFrame(node, frame)) run("loadSpriteFrame ", callback, target);
    });
  }

  static loadPrefab(path: string, callback: (prefab: Prefab, path: string) => void, target?: unknown): void {
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.warn(`Load res fail,url:${path}`);
        return;
      }
      run("loadPrefab ", callback, target, prefab, path);
    });
  }

  /**
   * Gives the skeleton the skeleton data of a folder ("Animation/role01"), sets the skin when one is named,
   * then calls back. A failed load or a folder without skeleton data only warns. Only the newest request
   * for a component answers, so a reused actor never ends up with the previous look.
   */
  static loadSpine(
    skeleton: Skeleton,
    path: string,
    skin: string,
    callback?: () => void,
    target?: unknown,
  ): void {
    const serial = ++spineSerial;
    spineRequests.set(skeleton, serial);
    resources.loadDir(path, SkeletonData, (err, found) => {
      if (spineRequests.get(skeleton) !== serial) return;
      spineRequests.delete(skeleton);
      const data = found[0];
      if (err || !data) {
        console.warn(`Load res fail,url:${path}`);
        return;
      }
      if (!skeleton.isValid) return;
      skeleton.skeletonData = data;
      if (skin !== "") skeleton.setSkin(skin);
      run("loadSpine ", callback, target);
    });
  }

  static loadConfigJson(
    name: string,
    callback: (name: string, json: unknown) => void,
    target?: unknown,
  ): void {
    const path = `Json/${name}`;
    resources.load(path, JsonAsset, (err, asset) => {
      if (err || !asset) {
        console.warn(`Load Config Json fail,url:${path}`);
        return;
      }
      run("loadConfigJson ", callback, target, name, asset.json);
    });
  }

  static loadRemoteUrl(node: Node, url: string): void {
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame) {
        console.warn(`Load res fail,url:${url}`);
        return;
      }
      applyFrame(node, frame);
    });
  }

  /**
   * For head-image addresses without a file extension. The loader decodes whatever picture arrives, so
   * the address is used as it is (adding ".jpg" to it would point elsewhere).
   */
  static loadRemoteUrl2(node: Node, url: string): void {
    AssetUtils.loadRemoteUrl(node, url);
  }
}
