// TEMPORARY: minimal "/auth" and "/onboarding" pages that let a person through
// until the welcome screen and onboarding land. Remove this file, its entries in
// the route table and temporary_entry.ts together with them.
import { AppColors } from "../data/colors";
import { Bounce } from "../data/ui/bounce";
import { Containerx } from "../data/ui/containerx";
import { Scaffoldx } from "../data/ui/scaffoldx";
import { Textx } from "../data/ui/textx";
import { continueAsGuest, finishOnboarding } from "./temporary_entry";

/**
 * Both temporary pages share this layout and differ only in their texts and tap action. The column
 * is at least as tall as its parent and packs its content to the end, so title, line and button
 * sit at the bottom; border-box counts the 40px bottom padding within that height instead of
 * adding to it.
 */
function EntryPage({
  title,
  line,
  button,
  onTap,
}: {
  title: string;
  line: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <Scaffoldx>
      <div
        style={{
          minHeight: "100%",
          boxSizing: "border-box",
          padding: "0 30px 40px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          gap: 12,
        }}
      >
        <Textx text={title} fontSize={34} />
        <Textx text={line} color={AppColors.grey} fontSize={15} fontWeight={500} />
        <Bounce onTap={onTap} style={{ marginTop: 28 }}>
          <Containerx color={AppColors.accentFill} radius={50} height={60}>
            <Textx text={button} color="#FFFFFF" fontSize={20} fontWeight={800} />
          </Containerx>
        </Bounce>
      </div>
    </Scaffoldx>
  );
}

/**
 * The tap starts the guestMode write and calls Where.toGo() without awaiting it, so the person
 * moves on even while the store is still writing.
 */
export function TemporaryAuthView() {
  return (
    <EntryPage
      title="Welcome to Tovramo"
      line="Sign-in arrives soon. For now you can train as a guest; your progress stays on this device."
      button="Continue"
      onTap={continueAsGuest}
    />
  );
}

/**
 * Works like the guest page but records "seen"; Where.toGo() then picks the next screen, so no
 * destination is named here.
 */
export function TemporaryOnboardingView() {
  return (
    <EntryPage
      title="Achievement comes with discipline"
      line="A few questions will tune your plan here soon. Your plan starts at day 1."
      button="GET STARTED"
      onTap={finishOnboarding}
    />
  );
}
