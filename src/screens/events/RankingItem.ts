/*
 * Draws one ranking row from a RankEntry that was checked when it was read. For the player's own
 * row the name and head come from GameData, while rank and score still come from the entry; show
 * re-reads just the name and head. The board decides whether showDetail draws the worn gear or the
 * title. A row can be initialised again with another entry, so a delayed head load first checks
 * that its address is still the current one.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { Component, instantiate, type Prefab, Skeleton } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { setShown, setText } from "@/shared/ui/nodeKit";
import { RankArmItem } from "./RankArmItem";
import { type RankEntry, safeAvatarUrl } from "./RankSource";

const UNKNOWN = "未知";
const DEFAULT_HEAD = "Common/home_suitu_09";
const TOWER_SCORE_UNIT = 10 ** 10;
const PLACES = 6;
const ARM_SPACING = 52;

/** The score text of a board: the combat power, or the layers climbed followed by "层". */
export function scoreText(board: number, score: number | null): string {
  // No score gives an empty text, which init replaces with UNKNOWN. On board 2 only whole units
  // count: 120000000005 / 10^10 is 12.0000000005, shown as "12层".
  if (score === null) return "";
  return board === 2 ? `${Math.floor(score / TOWER_SCORE_UNIT)}层` : String(score);
}

function isAndroid(): boolean {
  return PublicConst.Platform === PLAT_FORM.Android;
}

/** One ranking row: rank with its medal, head, name, score, and the worn gear or the worn title. */
export class RankingItem extends Component {
  static override componentName = "RankingItem";

  KnapsackPrefab: Prefab | null = null;
  myOrOther = 1;
  combatOrTower = 1;
  rankingIndex = 0;
  // The row's name (`name` itself is the node's name on every component).
  nameText = "";
  imgUrl = "";
  rankingNum = "";
  heOpenId = "";

  init(myOrOther: number, combatOrTower: number, rankingIndex: number, entry: RankEntry): void {
    this.myOrOther = myOrOther;
    this.combatOrTower = combatOrTower;
    this.rankingIndex = rankingIndex;
    const mine = myOrOther === 2;
    setShown(this.node, "Other", !mine);
    setShown(this.node, "My", mine);
    const p = GameData.Instance.playerData;
    const rawName = mine ? (typeof p.nickName === "string" ? p.nickName : "") : entry.nickname;
    this.nameText = StringUtils.stringToSubStr(rawName === "" ? UNKNOWN : rawName);
    // The own address is checked here because playerData holds it as the host gave it; an entry's
    // address was already checked in readRankEntry. On Android the own address stays empty, so the
    // default head remains.
    this.imgUrl = mine ? (isAndroid() ? "" : safeAvatarUrl(p.headImg)) : entry.avatar_url;
    this.rankingNum = scoreText(combatOrTower, entry.score);
    // Plain labels only: a name from outside is never read as markup.
    setText(this.node, "Name", this.nameText);
    setText(this.node, "Rank/Num4", String(rankingIndex));
    setText(this.node, "Combat", this.rankingNum === "" ? UNKNOWN : this.rankingNum);
    // Delays are staggered so that a page of rows does not request its pictures all at once: rank
    // 7 waits 0.8 plus a random part, and rank 10 wraps round to 0.1 plus one.
    this.showHead(
      mine ? 0.3 * RandomUtils.next() : 0.1 + (rankingIndex % 10) * 0.1 + 0.2 * RandomUtils.next(),
    );
    // Ranks 1 to 3 each have their own node; any other rank uses the number label Num4.
    for (let n = 1; n <= 3; n++) setShown(this.node, `Rank/Num${n}`, rankingIndex === n);
    setShown(this.node, "Rank/Num4", rankingIndex > 3 || rankingIndex < 1);
    this.showDetail(entry);
  }

  /** The own row after the host's authorisation. */
  show(): void {
    const p = GameData.Instance.playerData;
    const raw = typeof p.nickName === "string" ? p.nickName : "";
    this.nameText = StringUtils.stringToSubStr(raw === "" ? UNKNOWN : raw);
    setText(this.node, "Name", this.nameText);
    if (isAndroid()) return;
    this.imgUrl = safeAvatarUrl(p.headImg);
    this.showHead(0.3 * RandomUtils.next());
  }

  onCopyBtn(): void {
    SoundManager.Instance.playEffect("anniu");
    AdServer.Instance.setClipboardData(this.heOpenId);
  }

  private showHead(delay: number): void {
    const head = this.node.getChildByPath("Head/Item");
    if (!head) return;
    AssetUtils.loadSpriteFrame(head, DEFAULT_HEAD);
    const url = this.imgUrl;
    if (url === "") return;
    this.scheduleOnce(() => {
      // The row may have been given another entry during the delay; the changed imgUrl then keeps
      // the old picture from replacing the new one.
      if (this.imgUrl === url) AssetUtils.loadRemoteUrl(head, url);
    }, delay);
  }

  private showDetail(entry: RankEntry): void {
    const detail = entry.detail;
    if (!detail) {
      setShown(this.node, "Arms", false);
      setShown(this.node, "Title", false);
      return;
    }
    this.heOpenId = detail.openid;
    if (this.combatOrTower === 1) {
      setShown(this.node, "Title", false);
      setShown(this.node, "Arms", true);
      const arms = this.node.getChildByName("Arms");
      if (!arms) return;
      // Walks a copy, so that children leaving the live list cannot make the loop skip one.
      for (const c of [...arms.children]) c.destroy();
      let shown = 0;
      for (let place = 1; place <= PLACES; place++) {
        // Only pieces with equipState 1 count as worn, and the first match wins if two claim the
        // same place.
        const piece = detail.equipmentList.find((e) => e.equipState === 1 && e.equipPlace === place);
        if (!piece || !this.KnapsackPrefab) continue;
        const node = instantiate(this.KnapsackPrefab);
        node.getComponent(RankArmItem)?.init(piece.equipmentId, piece);
        // Counts shown pieces rather than places, so an empty place leaves no gap. The offset is
        // half of a full row, 5 * 52 / 2 = 130: three pieces sit at -130, -78 and -26, and a sixth
        // would sit at 130.
        node.setPosition(shown * ARM_SPACING - ((PLACES - 1) * ARM_SPACING) / 2, 0);
        arms.addChild(node, place);
        shown += 1;
      }
      return;
    }
    setShown(this.node, "Arms", false);
    const row = detail.titleId === 0 ? null : ConfigData.Instance.equipmentMap.get(detail.titleId);
    setShown(this.node, "Title", row !== null);
    const skeleton = this.node.getChildByName("Title")?.getComponent(Skeleton) ?? null;
    if (row && skeleton) {
      AssetUtils.loadSpine(skeleton, `Animation/${row.res_id}`, "", () =>
        skeleton.setAnimation(0, "stand", true),
      );
    }
  }
}
