/*
 * Offers three gender choices that share one stored number, under the key `male`. Each choice
 * reads that number to decide on its border and writes its own code when tapped, so no parent
 * holds the selection. The optional `onChosen` tells a parent, such as onboarding, that a tap was
 * made.
 */
import { roleColor, withOpacity } from "../../../../data/colors";
import { UniversalFunctions } from "../../../../data/functions";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx } from "../../../../data/ui/textx";
import { useStoreKeys } from "../../../../data/ui/use_store_keys";
import "./edit_info.css";

/**
 * The codes are what is stored, with 0 kept for "Other"; renumbering them would change the meaning
 * of saved choices.
 */
const GENDERS = {
  male: { code: 1, color: "#561FFE", label: "Male" },
  female: { code: 2, color: "#FD2253", label: "Female" },
} as const;

/** Half a row: the male or female card, its border in its colour while chosen. */
export function SelectGender({
  gender,
  onChosen,
}: {
  gender: "male" | "female";
  onChosen?: () => void;
}) {
  // Both cards and the "Other" bar watch the same key, so choosing one clears the border of the
  // last.
  useStoreKeys(["male"]);
  const { code, color, label } = GENDERS[gender];
  // The fallback 100 matches no code, so nothing looks chosen before the first tap.
  const chosen = getHive.ii("male", 100) === code;
  return (
    <Bounce
      className="select-gender"
      style={{ background: roleColor("background"), borderColor: chosen ? color : "transparent" }}
      onTap={() => {
        UniversalFunctions.haptic();
        void saveHive.ii("male", code);
        // Runs after the save has been started, but does not wait for it to finish.
        onChosen?.();
      }}
    >
      <span
        className="select-gender-badge"
        data-gender={gender}
        data-chosen={chosen}
        style={{ background: withOpacity(color, 0.15) }}
      >
        <Icon name={gender} size={34} color={color} />
      </span>
      <Textx text={label} fontSize={18} />
    </Bounce>
  );
}

/** The full-width "Other" bar under the two cards. */
export function OtherGender({ onChosen }: { onChosen?: () => void }) {
  useStoreKeys(["male"]);
  // The fallback must not be 0, or "Other" would look chosen on an empty store.
  const chosen = getHive.ii("male", 100) === 0;
  return (
    <Bounce
      className="other-gender"
      style={{
        background: roleColor("background"),
        borderColor: chosen ? roleColor("secondary") : "transparent",
      }}
      onTap={() => {
        UniversalFunctions.haptic();
        void saveHive.ii("male", 0);
        onChosen?.();
      }}
    >
      <span data-chosen={chosen}>
        <Textx text="Other" fontSize={18} />
      </span>
    </Bounce>
  );
}

/** The male and female cards side by side, 15 apart. */
export function GenderRow({ onChosen }: { onChosen?: () => void }) {
  return (
    <div className="gender-row">
      <SelectGender gender="male" onChosen={onChosen} />
      <SelectGender gender="female" onChosen={onChosen} />
    </div>
  );
}
