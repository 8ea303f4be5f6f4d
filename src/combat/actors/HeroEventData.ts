/** What happens to an actor, as its parts tell each other (the AI counts the hits it takes). */
export enum HeroEvent {
  None = 0,
  /** Its attack box opened. */
  Attack = 1,
  /** A hit landed on it. */
  Hited = 2,
  /** It left the stage. */
  LeaveStage = 3,
}
