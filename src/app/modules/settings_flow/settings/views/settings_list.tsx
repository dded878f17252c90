import type { ReactNode } from "react";
import {
  BackArrow,
  IconText,
  type IconTextProps,
  PageHeading,
} from "../../../../data/ui/page_furniture";
import { Scaffoldx } from "../../../../data/ui/scaffoldx";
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
