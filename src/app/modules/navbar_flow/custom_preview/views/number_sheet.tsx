/*
 * Shows a sheet with a wheel from 1 to 99 and writes the chosen number to the store under the
 * given key. The stored value seeds both the wheel's start position and a ref; turning the wheel
 * changes only that ref, and the Continue tap saves what it holds. The card that opens the sheet
 * mounts it anew each time, so a number left unsaved is gone at the next opening.
 */
import { useRef } from "react";
import { AppColors, roleColor } from "../../../../data/colors";
import { UniversalFunctions } from "../../../../data/functions";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { HorizontalPicker } from "../../../../data/reveal/reveal";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { BottomSheet, BottomSheetHandle } from "../../../exercise_flow/exercise/views/bottom_sheet";
import { CUSTOM_DEFAULT, type CustomKey } from "../controllers/custom_preview_controller";

/**
 * The number wheel for one custom value. The value picked is only pending:
 * "Continue" stores it (even unchanged) and confirms; any other way out stores nothing.
 */
export function NumberSheet({
  storeKey,
  firstLine,
  secondLine,
  onClosed,
}: {
  storeKey: CustomKey;
  firstLine: string;
  secondLine: string;
  onClosed: () => void;
}) {
  // Falls back to 10 when nothing is stored. The wheel's index counts from 0 while its values
  // start at 1, so 10 becomes initialIndex 9.
  const stored = getHive.ii(storeKey, CUSTOM_DEFAULT);
  // A ref, not state, so turning the wheel does not re-render the sheet; its initial value is what
  // Continue saves if the wheel never moves.
  const pending = useRef(stored);
  const translate = useTranslate();
  const question = `${translate(firstLine)} ${translate(secondLine)}`;
  return (
    <BottomSheet
      onClosed={onClosed}
      background={roleColor("onPrimary")}
      radius={30}
      label={question}
    >
      {(close) => (
        <div className="number-sheet" data-testid="number-sheet">
          <BottomSheetHandle />
          <div className="number-sheet-question">
            <Textx text={firstLine} fontSize={35} height={1.2} />
            <Textx text={secondLine} color={AppColors.grey} fontSize={19} height={1.3} />
          </div>
          <HorizontalPicker
            minValue={1}
            maxValue={99}
            initialIndex={stored - 1}
            label={question}
            onChanged={(value) => {
              pending.current = value;
            }}
          />
          <Bounce
            className="number-sheet-continue"
            onTap={() => {
              close();
              void saveHive.ii(storeKey, pending.current);
              UniversalFunctions.successSnackBar("Saved Successfully");
            }}
          >
            <Textx text="Continue" fontSize={18} />
            <Icon name="forward" size={22} className="number-sheet-arrow" />
          </Bounce>
        </div>
      )}
    </BottomSheet>
  );
}
