/*
 * Runs the season pass screen: pairs of reward cells for the levels, the point and crystal
 * counters, and the ultimate reward. Opening goes through init, which builds the cells while there
 * are none and then calls review; review reads player data, item counts and records again and has
 * the cells redraw too. The video buttons only start a video, and the pay-out waits until an
 * answer reaches grantAdReward. An invite on the web platform is the exception and pays a crystal
 * at once.
 */
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { SoundManager } from "@/core/SoundManager";
import { instantiate, type Node, type Prefab, ProgressBar } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { AdShareHelper } from "@/shared/AdShareHelper";
import { AdShareScreen } from "@/shared/AdShareScreen";
import { AD_CONSOLATION_REWARD } from "@/shared/adConsolation";
import { rowOf } from "@/shared/rewardRows";
import { buttonCode } from "@/shared/ui/buttonCode";
import { gameScene } from "@/shared/ui/gameScene";
import { setFrame, setShown, setText } from "@/shared/ui/nodeKit";
import { GuestItem } from "./GuestItem";
import {
  PASS_ALL_TAKEN,
  PASS_OPEN,
  PASS_TYPE,
  type PassScreen,
  passRecord,
  seasonGiftIndex,
} from "./passCells";
import { giftGrant, grant } from "./rewardsKit";
import { SuperItem } from "./SuperItem";

/** Points needed for the next pass level, by the current level; the last stops the level at 10. */
export const PASS_LEVEL_COST = [110, 110, 130, 170, 210, 250, 310, 350, 410, 510, 1_000_000];
/**
 * The task row with this order gets a picture and a button on the screen itself instead of cells
 * in the list.
 */
const ULTIMATE_ORDER = 11;
const POINTS_PER_VIDEO = 20;
const VIDEOS_PER_CRYSTAL = 3;
const CELL_WIDTH = 160;
const INVITE_VALUE = 102;

const CONTENT = "Layer/Content";

/**
 * The season pass: points from tasks and videos raise its level; each level has a free reward for a
 * video and a paid one for a crystal, and level 10 an ultimate reward for a video.
 */
export class PassCheckLayer extends AdShareScreen implements PassScreen {
  static override componentName = "PassCheckLayer";

  guestItemPrefab: Prefab | null = null;
  superItemPrefab: Prefab | null = null;
  /**
   * Filled in step with superItems, so the same index in both lists is the same level.
   */
  guestItems: GuestItem[] = [];
  superItems: SuperItem[] = [];
  /**
   * Gift row of the ultimate reward, set while building and used again when the reward is granted.
   */
  superJsonIndex = 0;

  protected readonly ads = new AdShareHelper(this, "PassCheckLayer");

  get shareType(): number {
    return this.ads.shareType;
  }

  init(): void {
    // Reopening keeps the existing cells and only redraws them. If no cell could be made, for
    // example because a prefab was not set, the next init builds again.
    if (this.guestItems.length === 0 && this.superItems.length === 0) this.build();
    this.review();
  }

  review(): void {
    this.node.active = true;
    for (const cell of this.guestItems) cell.review();
    for (const cell of this.superItems) cell.review();
    const p = GameData.Instance.playerData;
    const held = MainLogic.Instance.moneyLogic.getItemCount(ITEM.PassPoint);
    // The current level is the index: at level 2 the cost is 130, so 65 points fill the bar to
    // 0.5. A level past the end of the table takes the last cost.
    const cost = PASS_LEVEL_COST[p.passCheckLevel] ?? PASS_LEVEL_COST[PASS_LEVEL_COST.length - 1];
    setText(this.at("Ultimate/Tip/Str"), "", `通行证等级达到10级（${p.passCheckLevel}/10）`);
    setText(this.at("IntegralBtn/Num"), "", `(${p.getIntegralVideoCount}/5)`);
    setText(this.at("IntegralPro/Num"), "", `(${held}/${cost})`);
    const bar = this.at("LevelPro")?.getComponent(ProgressBar);
    // The points held can exceed the cost, so the fraction is capped at 1.
    if (bar) bar.progress = Math.min(1, held / cost);
    setText(this.at("Level"), "", String(p.passCheckLevel));
    setText(this.at("Video/Num"), "", `(${p.getCrystalVideoCount}/3)`);
    this.showCrytalNum();
    const ultimate = passRecord(ULTIMATE_ORDER, PASS_TYPE)?.status ?? 0;
    setShown(this.at("Ultimate/Get"), "", ultimate === PASS_ALL_TAKEN);
    setShown(this.at("Ultimate/Btn"), "", ultimate === PASS_OPEN);
  }

  /**
   * Redraws the crystal count alone, for when the cells and the other counters need no update.
   */
  showCrytalNum(): void {
    setText(this.at("Crystal/Num"), "", `x${MainLogic.Instance.moneyLogic.getItemCount(ITEM.PassCrystal)}`);
  }

  onClickBtn(_event: unknown, data: unknown): void {
    SoundManager.Instance.playEffect("anniu");
    switch (buttonCode(data)) {
      case 1:
        this.close();
        return;
      case 2:
        this.ads.showVideo(AdServer.AD_TYPE_GET_INTEGRAL);
        return;
      case 3:
        // Rule hangs directly under the screen's node, not under Layer/Content, so it is not
        // reached through at().
        setShown(this.node, "Rule", true);
        return;
      case 4:
        this.invite();
        return;
      case 5:
        this.ads.showVideo(AdServer.AD_TYPE_GET_CRYTAL);
        return;
      case 6:
        // Checked before the video so that nobody watches one for a reward that is not open; the
        // answer is checked again in grantAdReward.
        if (this.ultimateOpen()) this.ads.showVideo(AdServer.AD_TYPE_GET_SUPER_REWARD);
        return;
      case 7:
        setShown(this.node, "Rule", false);
        return;
    }
  }

  grantAdReward(type: number): void {
    const p = GameData.Instance.playerData;
    const money = MainLogic.Instance.moneyLogic;
    // Points are paid for the video type only, whereas crystals and the ultimate reward also
    // accept a share type.
    if (type === AdServer.AD_TYPE_GET_INTEGRAL) {
      GameData.Instance.operation(() => {
        p.getIntegralVideoCount += 1;
        money.addItemCount(ITEM.PassPoint, POINTS_PER_VIDEO);
      });
    } else if (type === AdServer.AD_TYPE_GET_CRYTAL || type === AdServer.SHARE_TYPE_GET_CRYTAL) {
      GameData.Instance.operation(() => {
        p.getCrystalVideoCount += 1;
        // The third video takes the counter from 2 to 3, then back to 0, and pays one crystal; the
        // two before it pay the consolation reward. Subtracting instead of writing 0 keeps a
        // surplus: a saved 3 becomes 4, then 1.
        if (p.getCrystalVideoCount >= VIDEOS_PER_CRYSTAL) {
          p.getCrystalVideoCount -= VIDEOS_PER_CRYSTAL;
          money.addItemCount(ITEM.PassCrystal, 1);
        } else {
          grant(AD_CONSOLATION_REWARD, 1);
        }
      });
    } else if (type === AdServer.AD_TYPE_GET_SUPER_REWARD || type === AdServer.SHARE_TYPE_GET_SUPER_REWARD) {
      // A second answer (a share counted late) finds the reward taken.
      if (!this.ultimateOpen()) return;
      GameData.Instance.operation(() => {
        // The whole gift is granted here, while a level's free cell gives only the first entry.
        grant(giftGrant(this.superJsonIndex), 1);
        MainLogic.Instance.taskLogic.receivePassCheckReward(ULTIMATE_ORDER, PASS_TYPE, 0);
      });
    } else {
      // Other types change nothing, so the redraw below is skipped as well.
      return;
    }
    this.review();
  }

  /** Crystals for invites paid out elsewhere: only the difference is added. */
  updateCryTal(inviteCount: number): void {
    const p = GameData.Instance.playerData;
    if (inviteCount === p.inviteNewPlayerCount) return;
    // With 3 invites on record and a count of 5, the difference adds 2 crystals. The new count is
    // stored in the same operation, so a repeated report of 5 returns above without paying.
    const difference = inviteCount - p.inviteNewPlayerCount;
    GameData.Instance.operation(() => {
      p.inviteNewPlayerCount = inviteCount;
      MainLogic.Instance.moneyLogic.addItemCount(ITEM.PassCrystal, difference);
    });
  }

  ultimateOpen(): boolean {
    return passRecord(ULTIMATE_ORDER, PASS_TYPE)?.status === PASS_OPEN;
  }

  private invite(): void {
    const server = AdServer.Instance;
    // On the web platform no share is started: the crystal is added directly and the counters are
    // redrawn.
    if (server.platform === PLAT_FORM.Web) {
      MainLogic.Instance.moneyLogic.addItemCount(ITEM.PassCrystal, 1);
      this.review();
      return;
    }
    // Set before the share starts, so shareType already names the invite when an answer arrives.
    this.ads.shareType = AdServer.SHARE_TYPE_PASS_CHECK_CRYTRAL;
    server.shareAppCallBack(this, () => {});
    server.shareApp(GameData.Instance.playerData.openid, PublicConst.PassCheckSeasonId, INVITE_VALUE);
  }

  private build(): void {
    setShown(this.node, "Rule", false);
    const tasks = MainLogic.Instance.taskLogic;
    const guestRow = this.at("List/view/content/List/Guest");
    const superRow = this.at("List/view/content/List/Super");
    const rows = ConfigData.Instance.passCheckTaskMap;
    for (const row of rows) {
      if (row.order === ULTIMATE_ORDER) {
        // drawUltimate looks the gift up by this index, so it has to be set first.
        this.superJsonIndex = Math.max(0, seasonGiftIndex(row));
        this.drawUltimate();
        tasks.queryPassCheckTaskData(ULTIMATE_ORDER, PASS_TYPE, true);
        continue;
      }
      const record = passRecord(row.order, row.type);
      if (!record || !this.guestItemPrefab || !this.superItemPrefab) continue;
      const guest = instantiate(this.guestItemPrefab).getComponent(GuestItem);
      const paid = instantiate(this.superItemPrefab).getComponent(SuperItem);
      // Both components must be found before either is attached or listed, so a level gets two
      // cells or none.
      if (!guest || !paid) continue;
      guestRow?.addChild(guest.node);
      superRow?.addChild(paid.node);
      guest.init(this, record);
      paid.init(this, record);
      this.guestItems.push(guest);
      this.superItems.push(paid);
    }
    const list = guestRow?.parent;
    // The ultimate row has no cell and is taken off the count: 11 rows give 160 * 10 = 1600.
    if (list) list.width = CELL_WIDTH * (rows.length - 1);
    setText(this.at("Season/Times/Num"), "", String(PublicConst.PassCheckSeasonId));
    const [first, last] = PublicConst.PassCheckTime;
    setText(this.at("Season/Time"), "", `${first ?? ""}-${last ?? ""}`);
  }

  private drawUltimate(): void {
    const picture = this.at("Ultimate/Item");
    if (!picture) return;
    picture.angle = 0;
    const entries = MainLogic.Instance.giftBagLoigc.getGiftInfoByIndex(this.superJsonIndex)?.itemList ?? [];
    // Each entry with a known row sets the same picture, so the last of them is the one that stays
    // visible.
    for (const [kind, id] of entries) {
      const row = rowOf(kind, id);
      if (!row) continue;
      // Only some rows carry a res_id. Those are drawn from Weapon/ and turned by -90 degrees, the
      // others from Common/ at 1.5 times the size.
      const weapon = "res_id" in row ? row.res_id : "";
      if (weapon) {
        picture.angle = -90;
        setFrame(picture, "", `Weapon/${weapon}`);
      } else {
        picture.scale = 1.5;
        setFrame(picture, "", `Common/${row.icon}`);
      }
    }
  }

  private close(): void {
    this.node.active = false;
    // The screen is already hidden here, and the optional calls let it close even when there is no
    // game scene.
    const scene = gameScene();
    scene?.gotoHomeLayer();
    scene?.popLayer?.autoPopLayer();
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(`${CONTENT}/${path}`);
  }
}
