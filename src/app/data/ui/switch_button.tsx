import type { CSSProperties } from "react";
import "./switch_button.css";

/**
 * The iOS-style on/off switch. It shows a value it does not own; a tap asks
 * to change it and never reaches a tappable card behind it.
 */
export function SwitchButton({
  on,
  label,
  onChange,
  offTrack,
}: {
  on: boolean;
  label: string;
  onChange: (on: boolean) => void;
  /** The track's colour when off, where the default does not stand out from the surface. */
  offTrack?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="switch-button touch-target"
      style={offTrack ? ({ "--switch-off": offTrack } as CSSProperties) : undefined}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!on);
      }}
    >
      <span className="switch-button-thumb" />
    </button>
  );
}
