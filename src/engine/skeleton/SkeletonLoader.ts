/*
 * Loading runs in a fixed order: fetch and parse the JSON, load the atlas under the same base
 * name, then hand both to readSkeletonJson, which needs the atlas to bind region pictures.
 * Importing the module also registers the loader on the shared `resources`.
 */
import { type Resources, resources } from "../assets/Resources";
import { SpriteAtlas } from "../assets/SpriteAtlas";
import { readSkeletonJson } from "./readSkeletonJson";
import { SkeletonData } from "./SkeletonData";

/**
 * Teaches `res` to load SkeletonData: "<path>.json" with "<path>.atlas" and its page pictures beside
 * it. Directory loads list the skeletons by their ".json" files.
 */
export function registerSkeletonLoader(res: Resources): void {
  res.registerLoader(SkeletonData, {
    extensions: [".json"],
    load: async (req) => {
      const base = req.path.replace(/\.json$/, "");
      const text = await req.runtime.fetchText(req.url(".json"));
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (err) {
        throw new Error(`${base}.json: bad JSON: ${(err as Error).message}`);
      }
      let atlas: SpriteAtlas;
      try {
        // Comes after the parse, so a file with bad JSON fails before its atlas is requested.
        atlas = await req.load(base, SpriteAtlas, req.bundle);
      } catch (err) {
        throw new Error(`${base}.atlas: ${(err as Error)?.message ?? err}`);
      }
      const read = readSkeletonJson(json, base, atlas);
      // A fault in the file's structure fails the load; lesser ones reach the console.
      if (read.error !== undefined) throw new Error(read.error);
      for (const w of read.warnings) console.warn(`skeleton "${req.bundle}/${base}": ${w}`);
      return read.data;
    },
  });
}

registerSkeletonLoader(resources);
