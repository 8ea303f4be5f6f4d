/** Debug switches of the fighters; all off in a shipped build. */
export class HeroLog {
  /** Draws the body and attack boxes of every fighter. */
  static img_body_attack = false;
  /** The monster AI's console lines. */
  static log_npc_ai = false;
  /** The state machines' trace lines. */
  static log_state_machine = false;
}
