import type { BoxDirectory } from "../../platform/ports";
import { Hive } from "./hive";
import { type SaveAll, SaveAllAdapter } from "./save_all";
import {
  ALGORITHM_BOX,
  CALENDER_BOX,
  DIARY_BOX,
  SAVE_BOX,
  SYMPTOMS_BOX,
  saveHive,
} from "./save_hive";

/** Opens and wipes the store. */
export class InitializeHive {
  /** Sets the folder, registers `SaveAllAdapter` (type id 69), then opens "save" and "algorithm", one after the other. */
  static async init(directory: BoxDirectory): Promise<void> {
    Hive.init(directory);
    Hive.registerAdapter(new SaveAllAdapter());
    await Hive.finishTransaction();
    await Hive.openBox<SaveAll>(SAVE_BOX);
    await Hive.openBox<readonly boolean[]>(ALGORITHM_BOX);
  }

  /**
   * The way on past a box that cannot be opened: copies its whole file aside as
   * `<box>.unreadable-N.box`, cuts the file at the frame that cannot be read and
   * closes the box again, so the next start-up opens it with the frames before.
   */
  static async keepUnreadableCopy(directory: BoxDirectory, box: string): Promise<void> {
    // The box opened before the failing one lets go of its lock first.
    await Hive.close();
    Hive.init(directory);
    Hive.registerAdapter(new SaveAllAdapter());
    await (await Hive.openBox(box, { unreadable: "keepCopy" })).close();
  }

  /**
   * Account deletion: clears "save" and "algorithm" and deletes "calenderHive",
   * "symptoms" and "diary" from disk, each with its side copies (the copies of
   * damaged files hold a name, an age and a gender too). Resolves once all of
   * it is durable, or has failed: failures go to `Hive.onWriteError`.
   */
  static async cleanHive(): Promise<void> {
    await Promise.all([
      Hive.background(saveHive.ve().wipe(), SAVE_BOX),
      Hive.background(saveHive.algorithm().wipe(), ALGORITHM_BOX),
      ...[CALENDER_BOX, SYMPTOMS_BOX, DIARY_BOX].map((box) =>
        Hive.background(Hive.deleteBoxFromDisk(box), box),
      ),
    ]);
  }
}
