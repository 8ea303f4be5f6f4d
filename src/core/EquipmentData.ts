/** One owned piece of equipment; field order is the order inside the saved record. */
export class EquipmentData {
  extraEffectId: number[] = [];
  extraEffectPro: number[] = [];
  extraEffectValue: number[] = [];
  suitEffectId: number[] = [];
  suitEffectPro: number[] = [];
  suitEffectValue: number[] = [];
  equipState = 0;
  equipHeroId = 0;
  lockState = 0;
  equipPlace = 0;
  equipmentScore = 0;
  equipmentBasicScore = 0;
  /** [item id, count] pairs spent on strengthening, summed per item. */
  strengthCost: [number, number][] = [];
  placeRatio: [number, number] = [1, 1];
  qualityRatio: [number, number] = [1, 1];
  levelRatio: [number, number] = [1, 1];
  killMonsterCount = 0;
  equipmentIndex = 0;
  equipmentId = 0;
  equipmentLevel = 0;
  strengthLevel = 0;
  equipmentAtk = 0;
  equipmentHp = 0;
  equipmentDef = 0;

  constructor(equipmentIndex = 0, equipmentId = 0, strengthLevel = 0) {
    this.equipmentIndex = equipmentIndex;
    this.equipmentId = equipmentId;
    this.strengthLevel = strengthLevel;
  }
}
