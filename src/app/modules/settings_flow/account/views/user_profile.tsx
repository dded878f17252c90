import { useRef, useState } from "react";
import { AppColors } from "../../../../data/colors";
import { Icon } from "../../../../data/ui/glyphs";
import { useSharedElement } from "../../../../data/ui/shared_element";
import { Authx } from "../../../auth/controllers/authx";
import "./account.css";

/**
 * The round avatar on a white ground. The grey person shows while the picture
 * loads and stays when it cannot load.
 */
export function UserProfile({
  diameter,
  inset,
  sharedTag,
  ground = "#FFFFFF",
}: {
  diameter: number;
  inset: number;
  /** The colour behind the picture. */
  ground?: string;
  /** The shared-element tag ("profile"), where the avatar carries one. */
  sharedTag?: string;
}) {
  const src = Authx.avatarUrl();
  const avatar = useRef<HTMLSpanElement>(null);
  useSharedElement(avatar, sharedTag);
  const [state, setState] = useState<{ src: string; shown: "loading" | "loaded" | "failed" }>({
    src,
    shown: "loading",
  });
  // A new picture (another account) starts loading afresh.
  const shown = state.src === src ? state.shown : "loading";
  return (
    <span
      ref={avatar}
      className="user-profile"
      data-shared-element={sharedTag}
      data-avatar={shown}
      style={{ width: diameter, height: diameter, background: ground }}
    >
      {shown !== "loaded" && (
        <span className="user-profile-icon" style={{ inset }}>
          <Icon name="person" size={diameter - 2 * inset} color={AppColors.grey} />
        </span>
      )}
      {shown !== "failed" && (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          style={{ opacity: shown === "loaded" ? 1 : 0 }}
          onLoad={() => setState({ src, shown: "loaded" })}
          onError={() => setState({ src, shown: "failed" })}
        />
      )}
    </span>
  );
}
