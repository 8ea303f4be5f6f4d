import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A skeleton resource key (resource_info). */
export class ResourceInfo {
  readonly id: number;
  /** The key: the name other tables use for this resource. */
  readonly effect_name: string;
  /** Skeleton folder and skin or animation names joined by "-". */
  readonly resource_way: string;
  /** Node scale for the resource. */
  readonly scale: number;

  constructor(row: TableRow) {
    this.id = RowReader.plainInt(row, "id");
    this.effect_name = RowReader.text(row, "effect_name");
    this.resource_way = RowReader.text(row, "resource_way");
    this.scale = RowReader.plainReal(row, "scale");
  }
}
