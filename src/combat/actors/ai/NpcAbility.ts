import { Vec2 } from "@/engine";

/** A monster's fixed AI figures; only the gap between repeated normal attacks is read. */
export class NpcAbility {
  moveSpeed = 500;
  oneJumpHeight = 300;
  oneJumpTopTime = 0.3;
  attackPosition = new Vec2(84, 67);
  attackMovePosition = new Vec2(54, 0);
  /** Seconds between the strikes of one repeated normal attack. */
  attackTime = 0.3;
  skillPosition = new Vec2(84, 67);
  skillMovePosition = new Vec2(54, 0);
  skillTime = 0.4;
}
