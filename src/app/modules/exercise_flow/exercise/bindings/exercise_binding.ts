import { locator } from "../../../../core/locator";
import { ExerciseController } from "../controllers/exercise_controller";

/** Each opening of the workout route gets a fresh engine, built from the route's arguments. */
export function ExerciseBinding(): void {
  locator.lazyPut(ExerciseController, (context) => new ExerciseController(context.arguments));
}
