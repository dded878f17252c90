export {
  Box,
  BoxClosedError,
  type BoxHooks,
  type BoxOpenOptions,
  boxFileNames,
  deleteSideCopies,
  sideCopies,
} from "./box";
export {
  BoxDecodeError,
  type BoxKey,
  type BoxValue,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from "./box_codec";
export type { DeletionMarker } from "./deletion_marker";
export { Hive } from "./hive";
export {
  ALGORITHM_BOX,
  CALENDER_BOX,
  DIARY_BOX,
  getHive,
  InitializeHive,
  SAVE_BOX,
  SYMPTOMS_BOX,
  saveHive,
} from "./hive_facades";
export { SaveAll, SaveAllAdapter } from "./save_all";
