import { SilentAdServer } from "./SilentAdServer";

/** WeChat mini-game host: a placeholder in this build; ads and shares do nothing. */
export class WxAdServer extends SilentAdServer {}
