/** A bag cell of an item, mirrored from the item counts. */
export class PropData {
  propId: number;
  propQuality: number;
  propLevel: number;
  count = 0;

  constructor(propId: number, propQuality: number, propLevel: number) {
    this.propId = propId;
    this.propQuality = propQuality;
    this.propLevel = propLevel;
  }
}
