/*
 * Lays out the pop-up that offers more of a currency, with one page for each entry of PAGES. The
 * pages share one frame, made by page, and differ in title, icon, hint and video code. They all
 * start inactive, so until one is activated there is just the veil, which also carries a
 * GrayLayer. All buttons report to the MoneyMorePage component on the root.
 */
import { GrayLayer } from "@/core/GrayLayer";
import { BlockInputEvents, comp, layout, type NodeLayout } from "@/engine";
import { UI } from "@/platform/components/UI";
import {
  button,
  closeButton,
  GOLD_TEXT,
  HINT_TEXT,
  panel,
  picture,
  sliced,
  stretch,
  text,
  veil,
} from "@/shared/ui/uiKit";
import { MoneyMorePage } from "../MoneyMorePage";

const OWNER = "MoneyMorePage";
const HANDLER = "onClickEvent";

/**
 * video is the code the direct-claim button sends; 0 means the page has no such button.
 */
interface PageArt {
  title: string;
  icon: string;
  hint: string;
  video: number;
}

/**
 * The order matters: the index plus one becomes the node name, so coins are Page1 and crystals
 * Page4. Inserting an entry in the middle renames the pages after it.
 */
const PAGES: PageArt[] = [
  { title: "获取金币", icon: "Common/common_ziyuanA_01", hint: "观看视频直接领取金币", video: 101 },
  { title: "获取钻石", icon: "Common/common_ziyuanA_02", hint: "观看视频直接领取钻石", video: 201 },
  {
    title: "获取体力",
    icon: "Common/common_ziyuanA_05",
    hint: "观看视频直接领取体力，可超出上限",
    video: 301,
  },
  { title: "获取水晶", icon: "Common/common_ziyuanA_03", hint: "水晶可在商城和活动中获得", video: 0 },
];

/**
 * The links share one row at y -150 and differ in place, caption and code.
 */
function link(name: string, x: number, caption: string, code: number): NodeLayout {
  return button(OWNER, HANDLER, name, [x, -150], caption, "UI/btn_blue", code, { width: 170, height: 64 });
}

function page(n: number, art: PageArt): NodeLayout {
  // An empty list spreads to nothing below, so the crystal page, whose code is 0, keeps its hint
  // and links without the claim button.
  const video = art.video
    ? [
        button(OWNER, HANDLER, "ADBtn1", [0, -50], "直接领取", "UI/btn_yellow", art.video, {
          width: 260,
          height: 76,
          captionX: 20,
          children: [
            layout({ name: "Ad", x: -86, width: 44, height: 38, components: [picture("Common/reward_ad")] }),
          ],
        }),
      ]
    : [];
  return layout({
    name: `Page${n}`,
    active: false,
    children: [
      ...panel(640, 480, art.title, 0),
      layout({ name: "Well", y: 100, width: 300, height: 120, components: [sliced("UI/panel_inset")] }),
      layout({ name: "Icon", x: -70, y: 100, width: 96, height: 96, components: [picture(art.icon)] }),
      text(
        "RewardNum",
        "x0",
        40,
        { x: 60, y: 100, width: 160, height: 56, color: GOLD_TEXT },
        { bold: true },
      ),
      text("Hint", art.hint, 22, { y: 20, width: 560, height: 32, color: HINT_TEXT }),
      ...video,
      link("ShopBtn", -190, "商城", 1),
      link("ZP", 0, "大转盘", 3),
      link("Diam", 190, "钻石福利", 4),
      closeButton(OWNER, HANDLER, [290, 210]),
    ],
  });
}

/** The more-currency page: one page per currency, a video to get more and links elsewhere. */
export default layout({
  name: "MoneyMorePage",
  width: 1280,
  height: 720,
  components: [
    stretch(),
    comp(BlockInputEvents, {}),
    comp(UI, { feed: "", banner: "" }),
    comp(MoneyMorePage, {}),
  ],
  children: [
    { ...veil(), components: [...(veil().components ?? []), comp(GrayLayer, { canClickOtherEvent: true })] },
    ...PAGES.map((art, i) => page(i + 1, art)),
  ],
});
