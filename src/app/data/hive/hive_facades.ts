// The typed façades of the store, one file each; imported together from here.
export { getHive } from "./get_hive";
export { InitializeHive } from "./initialize_hive";
export {
  ALGORITHM_BOX,
  CALENDER_BOX,
  DIARY_BOX,
  SAVE_BOX,
  SYMPTOMS_BOX,
  saveHive,
} from "./save_hive";
