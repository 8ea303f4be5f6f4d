import { Animation, Button, comp, Graphics, layout, type NodeLayout, RichText, ref, Widget } from "@/engine";
import { PAPER_TEXT, picture, sliced, stretch, text } from "@/shared/ui/uiKit";
import { GuideHole } from "../GuideHole";
import { GuideLayer } from "../GuideLayer";

/** A tap on the darkened area or the next button: code 0 to the overlay. */
const tap = () =>
  comp(Button, {
    transition: "none",
    clickEvents: [
      { target: ref(""), component: "GuideLayer", handler: "onClickEvent", customEventData: "0" },
    ],
  });

function speaker(name: string, x: number, frame: string): NodeLayout {
  return layout({
    name,
    x,
    y: 40,
    width: 224,
    height: 320,
    active: name === "Left",
    components: [picture(frame)],
  });
}

/**
 * The tutorial overlay: a dark veil around a rectangular hole that lets touches through to the control
 * below, a finger bobbing over it and a message beside it, or a dialogue panel with a next button.
 */
export default layout({
  name: "GuideLayer",
  width: 1280,
  height: 720,
  active: false,
  components: [stretch(), comp(GuideLayer, {})],
  children: [
    layout({
      name: "MaskNode",
      width: 0,
      height: 0,
      components: [comp(GuideHole, {})],
      children: [
        layout({
          name: "MaskBg",
          // Larger than any screen: it takes the taps around the hole and stays put while the hole moves.
          width: 6000,
          height: 3000,
          // The darkened screen around the hole, drawn by the overlay.
          components: [comp(Graphics, {}), tap()],
        }),
      ],
    }),
    layout({
      name: "Dialogue",
      width: 1280,
      height: 720,
      active: false,
      components: [stretch()],
      children: [
        speaker("Left", -470, "Fasion/fashion_30001"),
        speaker("Right", 470, "Fasion/fashion_30004"),
        layout({
          name: "Msg",
          y: -200,
          width: 860,
          height: 200,
          components: [sliced("UI/panel_paper"), comp(Widget, { isAlignBottom: true, bottom: 40 })],
          children: [
            layout({
              name: "Info",
              y: 20,
              color: PAPER_TEXT,
              width: 780,
              height: 120,
              components: [comp(RichText, { string: "", fontSize: 28, maxWidth: 780 })],
            }),
          ],
        }),
        layout({
          name: "NextBtn",
          y: -300,
          width: 220,
          height: 60,
          components: [sliced("UI/btn_yellow"), comp(Widget, { isAlignBottom: true, bottom: 18 }), tap()],
          children: [text("Text", "点击继续", 26, { width: 200, height: 44 }, { bold: true })],
        }),
      ],
    }),
    layout({
      name: "Point",
      active: false,
      children: [
        layout({
          name: "Finger",
          children: [
            layout({
              name: "Img",
              x: 12,
              y: -60,
              width: 80,
              height: 96,
              components: [
                picture("UI/finger"),
                comp(Animation, {
                  clips: [
                    {
                      name: "tap",
                      duration: 0.8,
                      wrapMode: "loop",
                      tracks: [
                        {
                          path: "",
                          property: "y",
                          keys: [
                            { time: 0, value: -60 },
                            { time: 0.4, value: -80 },
                            { time: 0.8, value: -60 },
                          ],
                        },
                      ],
                    },
                  ],
                  defaultClip: "tap",
                  playOnLoad: true,
                }),
              ],
            }),
          ],
        }),
        layout({
          name: "Message",
          width: 560,
          height: 110,
          components: [sliced("UI/bubble")],
          children: [
            layout({
              name: "Info",
              width: 520,
              color: PAPER_TEXT,
              height: 80,
              components: [comp(RichText, { string: "", fontSize: 26, maxWidth: 520 })],
            }),
          ],
        }),
      ],
    }),
  ],
});
