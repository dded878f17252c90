import { AppColors } from "../colors";
import { Bounce } from "./bounce";
import { type GlyphName, Icon } from "./glyphs";
import { Textx } from "./textx";
import "./pill_button.css";

export interface PillButtonProps {
  text: string;
  onTap: () => void;
  /** "accent" is the filled one, "quiet" the one on the row colour. */
  tone?: "accent" | "quiet";
  icon?: GlyphName;
  /** Drawn greyed and ignores taps; the text should say what unlocks it. */
  disabled?: boolean;
}

/** A full-width rounded button of a settings page. */
export function PillButton({
  text,
  onTap,
  tone = "accent",
  icon,
  disabled = false,
}: PillButtonProps) {
  const color = tone === "accent" ? "#FFFFFF" : AppColors.accent;
  const content = (
    <>
      {icon ? <Icon name={icon} size={20} color={disabled ? AppColors.grey : color} /> : null}
      <Textx
        text={text}
        color={disabled ? AppColors.grey : color}
        fontSize={16}
        fontWeight={700}
        textAlign="center"
      />
    </>
  );
  if (disabled) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: drawn like its enabled twin, which is a press surface
      <div
        className="pill-button pill-button-disabled"
        role="button"
        aria-disabled="true"
        tabIndex={0}
      >
        {content}
      </div>
    );
  }
  return (
    <Bounce onTap={onTap} className={`pill-button pill-button-${tone}`}>
      {content}
    </Bounce>
  );
}
