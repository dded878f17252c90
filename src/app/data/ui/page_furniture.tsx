import { appNavigator } from "../../core/navigator";
import { AppColors, roleColor, withOpacity } from "../colors";
import { Bounce, BounceShadow } from "./bounce";
import { Containerx } from "./containerx";
import { Glyph, type GlyphFamily, type GlyphName, Icon } from "./glyphs";
import { Textx } from "./textx";
import "./page_furniture.css";

/** An icon of the app's set: by name, or by its family and code point. */
export type IconRef = GlyphName | { family: GlyphFamily; codePoint: number };

export function AppIcon({ icon, size, color }: { icon: IconRef; size: number; color?: string }) {
  return typeof icon === "string" ? (
    <Icon name={icon} size={size} color={color} />
  ) : (
    <Glyph family={icon.family} codePoint={icon.codePoint} size={size} color={color} />
  );
}

/** A screen's title. */
export function PageHeading({ text }: { text: string }) {
  // Already large: past 56 px a one-word heading would break inside the word.
  return <Textx text={text} fontSize={45} maxFontSize={56} style={{ marginBottom: 40 }} />;
}

/** A section title. */
export function SettingSubTitle({ text }: { text: string }) {
  return <Textx text={text} fontSize={22} style={{ marginTop: 30, marginBottom: 33 }} />;
}

/** How the back control looks: the settings screens' arrow, the articles' square, the workout's chevron. */
export type BackLook = "arrow" | "square" | "chevron";

/**
 * The one back control of every screen: goes back one route (or runs `onTap`).
 * Its tap area is at least 44 × 44 whatever its look, and it presses with the
 * kit's own effect.
 */
export function BackControl({
  look = "arrow",
  color,
  onTap = () => appNavigator.back(),
  className,
}: {
  look?: BackLook;
  /** The arrow's colour; the colour scheme's secondary colour when absent. */
  color?: string;
  onTap?: () => void;
  className?: string;
}) {
  const classes = `back-control back-control-${look} ${className ?? ""}`;
  if (look === "square") {
    return (
      <BounceShadow
        onTap={onTap}
        className={classes}
        label="Back"
        shadowColor={withOpacity("#000000", 0.1)}
        borderRadius={20}
        offset={[0, 0]}
      >
        <span className="back-control-face">
          <Icon name="back" size={22} color={color ?? "var(--back-square-arrow)"} />
        </span>
      </BounceShadow>
    );
  }
  return (
    <Bounce onTap={onTap} className={classes} label="Back">
      {look === "chevron" ? (
        <Icon name="chevronLeft" size={60} color={color ?? AppColors.grey} />
      ) : (
        <Icon name="back" size={27} color={color ?? roleColor("secondary")} />
      )}
    </Bounce>
  );
}

/** Goes back one route. */
export function BackArrow() {
  return (
    <div className="back-arrow-row">
      <BackControl />
    </div>
  );
}

/** Back on the left, the question-and-answer screen behind two dots on the right. */
export function BackDot({ light = false }: { light?: boolean }) {
  const color = light ? "#FFFFFF" : roleColor("secondary");
  return (
    <div className="back-dot">
      <BackControl color={color} />
      <Bounce
        onTap={() => void appNavigator.toNamed("/qna")}
        className="back-dot-dots touch-target"
        label="Questions and answers"
      >
        <span style={{ background: color }} />
        <span style={{ background: color }} />
      </Bounce>
    </div>
  );
}

export interface IconTextProps {
  action: () => void;
  title: string;
  icon: IconRef;
  iconSize: number;
  color: string;
}

/** A settings row: a tinted icon badge, the title, and a forward arrow. */
export function IconText({ action, title, icon, iconSize, color }: IconTextProps) {
  return (
    <Bounce onTap={action} className="icon-text">
      <span className="icon-text-badge" style={{ background: withOpacity(color, 0.15) }}>
        <AppIcon icon={icon} size={iconSize} color={color} />
      </span>
      <Textx
        text={title}
        fontSize={17}
        maxLines={2}
        // 15 px on a 320 px phone up to 17 px from 390: a long word keeps its line.
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: "clamp(0.9375rem, 0.366rem + 2.857vw, 1.0625rem)",
        }}
      />
      <span className="icon-text-arrow">
        <Icon name="chevronRight" size={15} color={roleColor("secondary")} />
      </span>
    </Bounce>
  );
}

/** "BACK", fixed at the bottom; its shadow in the page colour fades what scrolls beneath. */
export function BigShadowButton({ action }: { action: () => void }) {
  return (
    <div className="big-shadow-button">
      <Bounce onTap={action}>
        <Containerx
          color={AppColors.accentFill}
          radius={50}
          height={60}
          marginLeft={30}
          marginRight={30}
          marginBottom={20}
        >
          <Textx text="BACK" color="#FFFFFF" fontFamily="POPPINS" fontWeight={900} fontSize={30} />
        </Containerx>
      </Bounce>
    </div>
  );
}
