/** Held by the registry; has no state and no operations. */
export class AdOrDiamondLogic {}
