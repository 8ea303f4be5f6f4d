/** Worn equipment of one hero. */
export class RoleEquipData {
  /** At index p the serial number of the piece worn at place p (1 is the weapon); 0 = nothing. */
  equipment: number[] = new Array(7).fill(0);
  roleId: number;

  constructor(roleId: number) {
    this.roleId = roleId;
  }
}
