import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A chapter of the story (chapter_info). */
export class ChapterInfo {
  readonly id: number;
  readonly chapter_id: number;
  /** The chapter's display name. */
  readonly guide_tips: string;
  /** [x, y] pixel positions of the six dungeon markers on the chapter map, from the column mode. */
  readonly positionList: number[][];

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.chapter_id = StringUtils.stringToInt(row.chapter_id);
    this.guide_tips = RowReader.text(row, "guide_tips");
    this.positionList = StringUtils.config_stringToFloatListOfList(row.mode, "_") ?? [];
  }
}
