import type { BoxDirectory } from "../../platform/ports";
import { Hive } from "./hive";
import { type SaveAll, SaveAllAdapter } from "./save_all";
import { ALGORITHM_BOX, CALENDER_BOX, SAVE_BOX, saveHive } from "./save_hive";

/** Opens and wipes the store. */
export class InitializeHive {
  /** Sets the folder, registers `SaveAllAdapter` (type id 69), then opens "save" and "algorithm", one after the other. */
  static async init(directory: BoxDirectory): Promise<void> {
    Hive.init(directory);
    Hive.registerAdapter(new SaveAllAdapter());
    await Hive.openBox<SaveAll>(SAVE_BOX);
    await Hive.openBox<readonly boolean[]>(ALGORITHM_BOX);
  }

  /**
   * Account deletion: starts clearing "save" and "algorithm" and deleting
   * "calenderHive" from disk, each with its side copies (the copies of damaged
   * files hold a name, an age and a gender too), and returns without waiting.
   * Failures go to `Hive.onWriteError`.
   */
  static async cleanHive(): Promise<void> {
    void Hive.background(saveHive.ve().wipe(), SAVE_BOX);
    void Hive.background(saveHive.algorithm().wipe(), ALGORITHM_BOX);
    void Hive.background(Hive.deleteBoxFromDisk(CALENDER_BOX), CALENDER_BOX);
  }
}
