import type { ComponentType } from "react";
import { AppColors } from "../data/colors";
import { BackArrow } from "../data/ui/page_furniture";
import { Scaffoldx } from "../data/ui/scaffoldx";
import { Textx } from "../data/ui/textx";
import { CustomAppBar } from "../modules/navbar_flow/navbar/views/custom_app_bar";

/**
 * A stand-in page for a screen that is not built yet, naming the screen, so a
 * route can be reached and tested before its screen lands.
 */
export function PlaceholderView(
  screen: string,
  options: { tabIndex?: number } = {},
): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen at module level, never during a render
  function Placeholder() {
    const body = (
      <div className="placeholder-body" style={{ padding: "40px 30px" }} data-placeholder={screen}>
        <Textx text={screen} fontSize={20} />
        <Textx
          text="This screen is on its way."
          color={AppColors.grey}
          fontSize={14}
          fontWeight={500}
          style={{ marginTop: 8 }}
        />
      </div>
    );
    if (options.tabIndex !== undefined) {
      return (
        <>
          <CustomAppBar index={options.tabIndex} />
          {body}
        </>
      );
    }
    return (
      <Scaffoldx>
        <div style={{ padding: "0 30px" }}>
          <BackArrow />
        </div>
        {body}
      </Scaffoldx>
    );
  }
  Placeholder.displayName = `Placeholder(${screen})`;
  return Placeholder;
}
