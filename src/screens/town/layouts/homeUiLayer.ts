import { comp, layout, type NodeLayout, Widget } from "@/engine";
import { picture, stretch } from "@/shared/ui/uiKit";
import { HomeUiLayer } from "../HomeUiLayer";
import { StreetRockerLayer } from "../StreetRockerLayer";

/** Distance of the joystick's centre from the screen's lower left corner. */
const ROCKER_INSET = 190;

/**
 * The town's controls, a child "UiLayer" of the home screen above the town and below its buttons: the
 * touch area over the whole screen and the joystick at the lower left. The home screen calls `init`
 * with itself once.
 */
export function homeUiLayerLayout(): NodeLayout {
  return layout({
    name: "UiLayer",
    width: 1280,
    height: 720,
    components: [stretch(), comp(HomeUiLayer, {})],
    children: [
      layout({ name: "TouchLayer", width: 1280, height: 720, components: [stretch()] }),
      layout({
        name: "Left",
        width: 2 * ROCKER_INSET,
        height: 2 * ROCKER_INSET,
        components: [comp(Widget, { isAlignLeft: true, isAlignBottom: true, left: 0, bottom: 0 })],
        children: [
          layout({
            name: "RockerLayer",
            width: 304,
            height: 304,
            opacity: 210,
            components: [picture("UI/joystick_base"), comp(StreetRockerLayer, {})],
            children: [
              // Turned to the walking direction; its chevron, drawn pointing up, sits on the rim.
              layout({
                name: "Direction",
                active: false,
                children: [
                  layout({
                    name: "Arrow",
                    x: 168,
                    width: 48,
                    height: 40,
                    angle: -90,
                    components: [picture("UI/joystick_arrow")],
                  }),
                ],
              }),
              layout({
                name: "RockerNode",
                width: 110,
                height: 110,
                components: [picture("UI/joystick_knob")],
              }),
            ],
          }),
        ],
      }),
    ],
  });
}
