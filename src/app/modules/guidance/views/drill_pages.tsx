/*
 * Binds two fixed drills to one shared screen: each page passes its drill, its texts and its
 * source picker to DrillPage and keeps no state, so timing, taps and cleanup all happen there.
 */
import { knackSources, urgeSources } from "../../../data/study_sources";
import { KNACK_DRILL, URGE_DRILL } from "../controllers/drills";
import { DrillPage } from "./drill_view";

/** What to do when a strong urge comes: stop, squeeze, breathe, wait, then walk. */
export function UrgeDrillPage() {
  // In countText, {n} becomes the current phase's count and {count} the drill's countOf when the
  // cue is drawn, so both placeholders must survive any rewording.
  return (
    <DrillPage
      drill={URGE_DRILL}
      title="When an urge comes"
      intro="A sudden, strong urge to pass urine usually eases if you stay still and calm; rushing to the toilet tends to make it stronger. Stop where you are, squeeze your pelvic floor quickly a few times and breathe out slowly. Once the urge has eased, walk to the toilet calmly. Done each time, this is part of bladder training. If urges keep coming back, or come with pain, burning or blood in your urine, see a doctor."
      sources={urgeSources}
      countText="Squeeze {n} of {count}"
    />
  );
}

/** The Knack practised: squeeze first, cough while holding, let go; three rounds. */
export function KnackDrillPage() {
  // The sources go over as a function, not a list, because DrillPage works out the reader and
  // calls it.
  return (
    <DrillPage
      drill={KNACK_DRILL}
      title="Practise the Knack"
      intro="Sit or stand comfortably. When the screen says so, squeeze and lift your pelvic floor; then, still holding the squeeze, give a small cough; then let go fully and rest. Three rounds are enough for one practice. Breathe normally between the rounds, and stop if anything hurts."
      sources={knackSources}
      countText="Round {n} of {count}"
    />
  );
}
