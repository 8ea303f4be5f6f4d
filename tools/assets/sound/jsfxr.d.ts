declare module "jsfxr" {
  /** Parameter names and values as the library's Params object holds them. */
  export type SfxrParams = Record<string, number | boolean>;
  interface SoundEffectInstance {
    getRawBuffer(): { buffer: number[]; normalized: number[]; clipped: number };
  }
  const jsfxr: {
    Params: new () => SfxrParams;
    SoundEffect: new (params: SfxrParams) => SoundEffectInstance;
  };
  export default jsfxr;
}
