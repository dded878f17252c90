import type { ReactNode } from "react";
import { AppColors, roleColor } from "../../../../data/colors";
import {
  BackArrow,
  IconText,
  type IconTextProps,
  PageHeading,
} from "../../../../data/ui/page_furniture";
import { Scaffoldx } from "../../../../data/ui/scaffoldx";
import { Textx } from "../../../../data/ui/textx";
import "./settings_list.css";

/** A settings row, as the screens list them. */
export type SettingsRow = IconTextProps;

/** The frame every settings screen shares: the back arrow and the heading above its own list. */
export function SettingsPage({
  heading,
  testId,
  children,
  overlay,
}: {
  heading: string;
  testId: string;
  children: ReactNode;
  /** Drawn over the list, fixed to the page (the "BACK" button). */
  overlay?: ReactNode;
}) {
  return (
    <Scaffoldx className="settings-page">
      <div className="settings-scroll" data-testid={testId}>
        <BackArrow />
        <PageHeading text={heading} />
        {children}
      </div>
      {overlay}
    </Scaffoldx>
  );
}

export function SettingsRows({ rows }: { rows: readonly SettingsRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <IconText key={row.title} {...row} />
      ))}
    </>
  );
}

/** A card with a title, a line on what it does, and the switch `children` give it. */
export function SwitchCard({
  title,
  description,
  testId,
  children,
}: {
  title: string;
  description: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className="settings-card"
      data-testid={testId}
      style={{ background: roleColor("background"), alignItems: "flex-start" }}
    >
      <div className="settings-card-text">
        <Textx text={title} fontSize={20} />
        <Textx text={description} color={AppColors.grey} fontSize={14} fontWeight={500} />
      </div>
      {children}
    </div>
  );
}
