import type { Scene } from "./Scene";

/**
 * Where `director.loadScene` gets scenes by name. The assets folder provides it (from registered
 * scene layouts) and installs it with `director.setSceneSource`.
 */
export interface SceneSource {
  /** Builds a fresh scene; answers asynchronously, with an error for an unknown name or a bad layout. */
  loadScene(name: string, cb: (err: Error | null, scene: Scene | null) => void): void;
  /** Fetches what the scene needs without building it. */
  preloadScene(name: string, cb: (err: Error | null) => void): void;
}
