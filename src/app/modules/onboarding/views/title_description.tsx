import { AppColors } from "../../../data/colors";
import { Textx } from "../../../data/ui/textx";

/**
 * A page's heading: the title and a grey line under it, at the left. The page
 * places it a quarter of the way from the top edge down to the centre.
 */
export function TitleDescription({ title, description }: { title: string; description: string }) {
  return (
    <div className="title-description" style={{ padding: "0 30px" }}>
      <Textx text={title} fontSize={43} height={1.0} textAlign="left" />
      <Textx
        text={description}
        color={AppColors.grey}
        fontSize={20}
        textAlign="left"
        style={{ marginTop: 15 }}
      />
    </div>
  );
}
