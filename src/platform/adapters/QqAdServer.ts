import { SilentAdServer } from "./SilentAdServer";

/** QQ mini-game host: a placeholder in this build; ads and shares do nothing. */
export class QqAdServer extends SilentAdServer {}
