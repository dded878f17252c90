import { useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "../../../../data/colors";
import { Icon } from "../../../../data/ui/glyphs";
import { hasPicture } from "../../../../data/ui/pictures";
import { useSharedElement } from "../../../../data/ui/shared_element";
import { Authx } from "../../../auth/controllers/authx";
import "./account.css";

/**
 * The round avatar on a white ground. The grey person shows while the picture
 * loads and stays when it cannot load; a picture already in the cache (the
 * tab shell warms it with its chunk) shows from the first frame.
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
  const [state, setState] = useState<{
    src: string;
    shown: "loading" | "loaded" | "failed";
    /** Shown from the first frame: no fade in. */
    cached?: boolean;
  }>({ src, shown: "loading" });
  // A new picture (another account) starts loading afresh.
  const shown = state.src === src ? state.shown : "loading";
  const picture = useRef<HTMLImageElement>(null);
  // Before the first paint: a cached picture is complete on insertion, and its load event comes later.
  useLayoutEffect(() => {
    if (shown === "loading" && hasPicture(picture.current))
      setState({ src, shown: "loaded", cached: true });
  }, [shown, src]);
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
          ref={picture}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          style={{
            opacity: shown === "loaded" ? 1 : 0,
            transition: state.cached ? "none" : undefined,
          }}
          onLoad={() => setState({ src, shown: "loaded" })}
          onError={() => setState({ src, shown: "failed" })}
        />
      )}
    </span>
  );
}
