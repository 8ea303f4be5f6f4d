/** One remote switch as the Android host sends it through `Listener`. */
export interface HostSwitch {
  eventId: string;
  eventValue: number | string;
  eventSwitch: boolean;
}

/**
 * Settings of the platform services: names and identifiers that the hosts fix, kept in one place so a
 * build for another shell changes them here and nowhere else.
 */
export class PlatformSettings {
  /** Page global through which the Android shell takes our command texts (it has one function, `onMessage`). */
  static readonly HOST_OBJECT_NAME = "AndroidHost";

  /** Installs the game's own stand-in host on pages that have none (a plain browser). */
  static readonly STAND_IN_HOST = true;
  /** Installs a stand-in of the portal page's `h5api` on pages that have none. */
  static readonly STAND_IN_PORTAL = true;
  /** How long the stand-in's video "plays" before it reports it watched (skippable). */
  static readonly STAND_IN_VIDEO_MS = 2000;

  /** What the stand-in host answers to "config": every interstitial slot open with a short cool-down. */
  static readonly STAND_IN_SWITCHES: readonly HostSwitch[] = [
    { eventId: "AD_1", eventValue: 30, eventSwitch: true },
    { eventId: "AD_2", eventValue: 30, eventSwitch: true },
    { eventId: "AD_3", eventValue: 60, eventSwitch: true },
    { eventId: "AD_4", eventValue: 60, eventSwitch: true },
    { eventId: "GAME_1", eventValue: 0, eventSwitch: false },
    { eventId: "GAME_2", eventValue: 0, eventSwitch: false },
    { eventId: "GAME_3", eventValue: 0, eventSwitch: false },
  ];

  /** Game identifiers handed to the hosts, by platform. */
  static readonly GAME_HASH_DEFAULT = "6a8d9ef4594846396aeec4264a1416ee";
  static readonly GAME_HASH_QQ = "cb64e5d51ee1edf7afb48ec8cbae4c83";
  static readonly GAME_HASH_VIVO = "ca27a850b3e8b80a1a2b1f7aaa0db9c7";
  static readonly GAME_HASH_OPPO = "f5063659ac30badc40036d3651f1fbdd";
  static readonly GAME_HASH_DOUYIN = "1f69b5617597efca4e9e6822b1cdca92";
  static readonly GAME_TOKEN_DEFAULT = "XZrIZhJCDWeRDcJqqFVnfFevnIxofpVo";
  static readonly GAME_TOKEN_DOUYIN = "OFoLVJrWxrrRkpHYexwkwFSxrvHuIfOo";

  /** Douyin ad units. */
  static readonly DOUYIN_REWARD_UNIT = "fwtjthdtzpodt9mvsu";
  static readonly DOUYIN_INTER_UNIT = "h8im3mbx6k452wgfpe";
  static readonly DOUYIN_BANNER_UNIT = "qfor0beyx9jccj99ll";
  static readonly DOUYIN_BANNER_UNIT_2 = "zc4523xj7jkjxcvlm1";
}
