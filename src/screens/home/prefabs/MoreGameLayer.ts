/*
 * Lays out two dialogs in one pop-up, a notice that there are no games to open and a customer
 * service page. Both start inactive and are handed to MoreGameLayer as layer1 and layer2, along
 * with the service button. Confirming and closing send the same code 1, while the service button
 * sends 2.
 */
import { BlockInputEvents, comp, layout, ref } from "@/engine";
import { button, closeButton, HINT_TEXT, message, panel, stretch, text, veil } from "@/shared/ui/uiKit";
import { MoreGameLayer } from "../MoreGameLayer";

/**
 * Button events find their target by these names, so they must match the component and its method.
 */
const OWNER = "MoreGameLayer";
const HANDLER = "onClickBtn";

/** More games (nothing this build can open) and customer service. */
export default layout({
  name: "MoreGameLayer",
  width: 1280,
  height: 720,
  components: [
    stretch(),
    comp(BlockInputEvents, {}),
    comp(MoreGameLayer, { layer1: ref("Layer1"), layer2: ref("Layer2"), serviceBtn: ref("Layer2/Service") }),
  ],
  children: [
    veil(),
    layout({
      name: "Layer1",
      active: false,
      children: [
        ...panel(620, 420, "更多游戏", 0),
        message("Empty", "暂时没有可以打开的游戏，敬请期待", 520, 160, 30),
        button(OWNER, HANDLER, "Ok", [0, -130], "知道了", "UI/btn_yellow", 1),
        closeButton(OWNER, HANDLER, [280, 180], 1),
      ],
    }),
    layout({
      name: "Layer2",
      active: false,
      children: [
        ...panel(620, 420, "客服", 0),
        message("Info", "遇到问题请通过游戏所在平台的反馈入口联系我们", 520, 160, 30),
        text("Hint", "反馈时请附上设置中的玩家ID", 22, { y: -70, width: 520, height: 32, color: HINT_TEXT }),
        button(OWNER, HANDLER, "Service", [0, -140], "联系客服", "UI/btn_blue", 2),
        closeButton(OWNER, HANDLER, [280, 180], 1),
      ],
    }),
  ],
});
