/*
 * Drives the mail screen from a replaceable mail source and checks listing, selection, reward
 * state and claiming, along with the rounding in daysLeft. openMail installs the source before the
 * scene starts, opens the screen and hands back the ids that the source was asked to claim. A
 * claim goes from the button to the source, and its answer then decides whether rewards are
 * granted and the mail's status changes. Some cases skip the button and pass an answer straight to
 * getRewardState.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { Label } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { MailLayer } from "@/screens/events/MailLayer";
import { type MailEntry, setMailSource } from "@/screens/events/MailSource";
import { daysLeft, type MailTitle } from "@/screens/events/MailTitle";
import { stopScene } from "../support/sceneHarness";
import { opened, startEvents } from "./eventsWorld";

afterEach(() => {
  // The source is set outside the scene, and openMail(null) does not touch it, so mails left here
  // could show up in a later empty-mailbox case.
  setMailSource(null);
  stopScene();
});

/**
 * Status 1 is unclaimed and 2 is claimed. A reward text lists type_id_count triples, so
 * "[2_1001_500]" is 500 of item 1001. The end time is in seconds: the default 3 days give 259200.
 */
function mail(id: number, reward: string, status = 1, usedType = 0, days = 3): MailEntry {
  return {
    id,
    status,
    usedType,
    mailInfo: { title: `标题${id}`, info: `正文${id}`, send: "系统", end_time: 0 + days * 86400, reward },
  };
}

async function openMail(mails: MailEntry[] | null, answer: number | null = null) {
  const claims: number[] = [];
  if (mails)
    setMailSource({
      mails: () => mails,
      // The id is recorded before answering, so claims shows that the source was asked even when
      // the answer is null.
      claim: (id) => {
        claims.push(id);
        return answer;
      },
    });
  const world = await startEvents();
  world.pop.reviewMailLayer();
  const screen = await opened<MailLayer>(world, "MailLayer");
  return { world, screen, claims };
}

/**
 * A missing node counts as hidden.
 */
const shown = (screen: MailLayer, path: string) => screen.node.getChildByPath(path)?.active ?? false;
const label = (screen: MailLayer | MailTitle, path: string) =>
  screen.node.getChildByPath(path)?.getComponent(Label)?.string;

describe("the build's empty mailbox", () => {
  it("shows the no-mail tip, and its buttons only play the sound", async () => {
    const { world, screen } = await openMail(null);
    expect(shown(screen, "Layer/TitleList/Tip")).toBe(true);
    expect(screen.mailTitleScripts).toEqual([]);
    const before = JSON.stringify(GameData.Instance.playerData);
    for (const code of ["2", "3", "4"]) screen.onClickBtn(null, code);
    expect(JSON.stringify(GameData.Instance.playerData)).toBe(before);
    expect(world.toasts()).toEqual([]);
    screen.onClickBtn(null, "1");
    expect(screen.node.active).toBe(false);
  });
});

describe("days left", () => {
  // Part days round up towards positive infinity: 1.2 days read 2, and a day and a half past the
  // end reads -1, not -2.
  it.each([
    [1.2 * 86400, 2],
    [86400, 1],
    [0, 0],
    [-86400 * 1.5, -1],
  ])("%i s left: %i", (left, days) => {
    // The end time is passed in seconds but the current time in milliseconds, hence the factor of
    // 1000.
    expect(daysLeft(1_000_000 + left, 1_000_000 * 1000)).toBe(days);
  });
});

describe("with a stand-in mail list", () => {
  it("lists the mails but those of use type 3, and opens the first", async () => {
    // Mail 2 has use type 3 and is dropped. Mail 3 is already claimed, so it becomes the second
    // visible row and carries the marks checked at the end.
    const { screen } = await openMail([mail(1, "[2_1001_500]"), mail(2, "", 1, 3), mail(3, "[1_1001_1]", 2)]);
    const rows = screen.mailTitleScripts.filter((r) => r.node.active);
    expect(rows.map((r) => r.mailInfo?.id)).toEqual([1, 3]);
    expect(shown(screen, "Layer/TitleList/Tip")).toBe(false);
    expect(label(screen, "Layer/Content/Title")).toBe("标题1");
    expect(screen.currMailId).toBe(1);
    expect([shown(screen, "Layer/Content/Reward/Get"), shown(screen, "Layer/Content/Reward/Geted")]).toEqual([
      true,
      false,
    ]);
    expect([
      rows[1].node.getChildByName("Get2")?.active,
      rows[1].node.getChildByName("Open")?.active,
    ]).toEqual([true, true]);
  });

  it("a mail without rewards hides the claim button and the mark", async () => {
    const { screen } = await openMail([mail(5, "")]);
    expect([shown(screen, "Layer/Content/Reward/Get"), shown(screen, "Layer/Content/Reward/Geted")]).toEqual([
      false,
      false,
    ]);
    expect(screen.rewardItemList).toEqual([]);
  });

  it("a claim grants that mail's own rewards, once, even with another mail open", async () => {
    const { screen } = await openMail([mail(1, "[2_1001_500]"), mail(2, "[2_1004_7]")]);
    const money = MainLogic.Instance.moneyLogic;
    const coins = money.getItemCount(1001);
    const crystal = money.getItemCount(1004);
    expect(screen.currMailId).toBe(1);
    // The answer for mail 2 arrives while mail 1 is open.
    expect(screen.getRewardState(1, 2)).toBe(true);
    // Seven matches mail 2's "[2_1004_7]". Mail 1 is the open one and holds 500 coins, so an
    // unchanged coin count shows that the rewards were looked up by the answered id.
    expect(money.getItemCount(1004) - crystal).toBe(7);
    expect(money.getItemCount(1001)).toBe(coins);
    // Mail 2 is now claimed, so a repeated success answer must return false and grant nothing.
    expect(screen.getRewardState(1, 2)).toBe(false);
    expect(money.getItemCount(1004) - crystal).toBe(7);
    // An answer of 0 is a refusal, and 99 is an id that is not in the list; neither may grant mail
    // 1's coins.
    expect(screen.getRewardState(0, 1)).toBe(false);
    expect(screen.getRewardState(1, 99)).toBe(false);
    expect(money.getItemCount(1001)).toBe(coins);
    const row2 = screen.mailTitleScripts[1];
    expect(row2.node.getChildByName("Get2")?.active).toBe(true);
  });

  it("the claim button asks the source, and refuses with too few equipment grids", async () => {
    const { world, screen, claims } = await openMail([mail(1, "[1_1001_1,1_1001_1,1_1001_1,2_1001_5]")], 1);
    const p = GameData.Instance.playerData;
    const unworn = MainLogic.Instance.roleLogic.getUnEquipmentCount();
    // The mail holds three type 1 rewards that each need a grid, while the type 2 reward needs
    // none. Two free grids are one short and three fit exactly. Counting from the current number
    // keeps the case independent of the starting record.
    p.equipmentGridCount = unworn + 2;
    screen.onClickBtn(null, "4");
    expect(world.toasts()).toContain("装备格子数量不足");
    // The grid check comes before the request, so a refused click must not reach the source.
    expect(claims).toEqual([]);
    p.equipmentGridCount = unworn + 3;
    screen.onClickBtn(null, "4");
    expect(claims).toEqual([1]);
    expect(screen.mailTitleScripts[0].mailInfo?.status).toBe(2);
    expect(shown(screen, "Layer/Content/Reward/Geted")).toBe(true);
  });
});
