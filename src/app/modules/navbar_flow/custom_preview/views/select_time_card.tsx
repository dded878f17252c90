import { startTransition, useState } from "react";
import { useWatchedKeys } from "../../../../core/react/hooks";
import { AppColors } from "../../../../data/colors";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { Bounce } from "../../../../data/ui/bounce";
import { Icon } from "../../../../data/ui/glyphs";
import { Textx } from "../../../../data/ui/textx";
import { CUSTOM_DEFAULT, type CustomKey } from "../controllers/custom_preview_controller";
import { NumberSheet } from "./number_sheet";

/**
 * One setting of the custom workout: its icon, title and stored value. A tap
 * opens the number sheet; only that sheet's "Continue" stores anything.
 */
export function SelectTimeCard({
  icon,
  title,
  firstLine,
  secondLine,
  storeKey,
}: {
  icon: "timer" | "repeat";
  title: string;
  firstLine: string;
  secondLine: string;
  storeKey: CustomKey;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <Bounce
        // The press shows in the tap's own frame; the sheet and its 99 entries draw just after.
        onTap={() => startTransition(() => setSheetOpen(true))}
        className="select-time-card"
      >
        <Icon name={icon} size={24} color={AppColors.accent} />
        {/* A title of two words ("Tiempo de contracción") takes a second line on a narrow phone. */}
        <Textx
          text={title}
          fontSize={16}
          maxLines={2}
          height={1.25}
          overflow="fade"
          className="select-time-card-title"
        />
        <StoredValue storeKey={storeKey} />
        <Icon name="chevronDown" size={14} color={AppColors.grey} />
      </Bounce>
      {sheetOpen ? (
        <NumberSheet
          storeKey={storeKey}
          firstLine={firstLine}
          secondLine={secondLine}
          onClosed={() => setSheetOpen(false)}
        />
      ) : null}
    </>
  );
}

function StoredValue({ storeKey }: { storeKey: CustomKey }) {
  useWatchedKeys(saveHive.ve(), [storeKey]);
  return (
    <span data-testid={`value-${storeKey}`}>
      <Textx
        text={String(getHive.ii(storeKey, CUSTOM_DEFAULT))}
        color={AppColors.grey}
        fontSize={15}
      />
    </span>
  );
}
