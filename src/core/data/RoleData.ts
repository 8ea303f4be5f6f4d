/** Saved state of one hero. */
export class RoleData {
  slotStatus: number[] = new Array(10).fill(0);
  equipmentList: number[] = new Array(6).fill(0);
  heroId: number;
  /** 0 locked, 1 unlocked, 2 owned. */
  status = 0;
  /** Level of each skill at index skill number - 1; 0 = not unlocked. */
  skillLevel: number[] = new Array(10).fill(0);

  constructor(heroId: number) {
    this.heroId = heroId;
  }
}
