/*
 * Draws a rating prompt whose picture, wording and button all follow from one number.
 * `ReviewDialog` holds that rating in state and passes it to `StarRow`, which keeps no copy: it
 * reports a new value through `onRate` and shows it once the parent renders again. On every render
 * `reviewLook` turns the rating into the look. The main button closes the dialog and then passes
 * the look's store mode to `answerReview`, while "Not now" only closes.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { AppColors } from "../colors";
import { answerReview, ratingAt, reviewLook, STARS } from "../review_prompt";
import { Bounce } from "./bounce";
import { Icon } from "./glyphs";
import { useDialogClose } from "./hosts";
import { Textx } from "./textx";
import "./review_dialog.css";
import { useTranslate } from "./locale_context";

/**
 * Drawn in the units of each star's 24 by 24 `viewBox`, so the two must change together.
 */
const STAR_PATH = "M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z";
const AMBER = "#FFB400";

/** Five stars chosen by a tap or by dragging across them. */
function StarRow({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  const translate = useTranslate();
  const row = useRef<HTMLDivElement>(null);
  // Shared by press and drag. Only the horizontal position counts, so a finger that drifts above
  // or below the row still rates. The star boxes are measured anew on each event, in the same
  // viewport coordinates as `clientX`, so scrolling or resizing leaves nothing stale.
  const rateAt = (event: PointerEvent<HTMLDivElement>) => {
    const stars = row.current?.querySelectorAll(".review-star");
    if (stars?.length) {
      onRate(
        ratingAt(
          event.clientX,
          [...stars].map((star) => star.getBoundingClientRect()),
        ),
      );
    }
  };
  // Steps by one and stays within 1 and `STARS`. From the unrated 0, either direction gives 1:
  // right is 0 + 1, left is -1 raised to 1. No key leads back to 0.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "ArrowRight" || event.key === "ArrowUp") onRate(Math.min(STARS, rating + 1));
    else if (event.key === "ArrowLeft" || event.key === "ArrowDown")
      onRate(Math.max(1, rating - 1));
    else return;
    // Reached only for the arrow keys, which would otherwise scroll; Tab and the rest keep their
    // normal effect.
    event.preventDefault();
  };
  // A rating of 0 lies below the slider's minimum of 1, so `aria-valuenow` is left out then and
  // the value text says "No rating".
  return (
    <div
      ref={row}
      className="review-stars"
      role="slider"
      tabIndex={0}
      aria-label={translate("Rating")}
      aria-valuemin={1}
      aria-valuemax={STARS}
      aria-valuenow={rating || undefined}
      aria-valuetext={rating ? `${rating} of ${STARS} stars` : "No rating"}
      onPointerDown={(event) => {
        // With the pointer captured, moves keep arriving here after the finger leaves the row.
        event.currentTarget.setPointerCapture(event.pointerId);
        rateAt(event);
      }}
      onPointerMove={(event) => {
        // A mouse merely hovering holds no capture and must not rate; the browser releases the
        // capture when the press ends.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) rateAt(event);
      }}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: STARS }, (_, index) => {
        // `index` counts from 0, so a rating of 3 fills places 0, 1 and 2.
        const chosen = index < rating;
        return (
          <svg
            // biome-ignore lint/suspicious/noArrayIndexKey: the five places never move
            key={index}
            className="review-star"
            viewBox="0 0 24 24"
            data-chosen={chosen}
            aria-hidden="true"
          >
            <path
              d={STAR_PATH}
              fill={chosen ? AMBER : "none"}
              stroke={chosen ? AMBER : AppColors.grey}
              strokeWidth={1.5}
              strokeLinejoin="round"
            />
          </svg>
        );
      })}
    </div>
  );
}

/** The rating prompt: a picture, the stars, the button that records the answer, and "Not now". */
export function ReviewDialog() {
  const close = useDialogClose();
  // 0 means that no star has been chosen yet.
  const [rating, setRating] = useState(0);
  const look = reviewLook(rating);
  return (
    <div className="review-dialog" data-testid="review-dialog" data-theme="light">
      <img
        className="review-picture"
        src={`/${look.picture}`}
        alt=""
        width={240}
        height={240}
        data-picture={look.picture}
      />
      {/* Both blocks take the same cell, so the stars never move under a finger. */}
      <div className="review-texts">
        <div className="review-text" aria-hidden={!look.storeMode} data-shown={look.storeMode}>
          <Textx text="We like you too!" color="#000000" fontSize={22} textAlign="center" />
          <Textx
            text="Please rate on playstore"
            color={AppColors.grey}
            fontSize={14}
            fontWeight={500}
            textAlign="center"
          />
        </div>
        <div className="review-text" aria-hidden={look.storeMode} data-shown={!look.storeMode}>
          <Textx
            text="Your opinion matters to us!"
            color="#000000"
            fontSize={22}
            textAlign="center"
          />
          <Textx
            text="If you enjoy using this app, would you mind taking a moment to rate it? It won't take more than a minute."
            color={AppColors.grey}
            fontSize={14}
            fontWeight={500}
            textAlign="center"
          />
        </div>
      </div>
      <StarRow rating={rating} onRate={setRating} />
      <div className="review-hint">
        <Textx text="The best we can get" color={AppColors.grey} fontSize={12} fontWeight={600} />
        <Icon
          name="forward"
          size={18}
          color={AppColors.grey}
          style={{ transform: "rotate(-90deg)" }}
        />
      </div>
      <Bounce
        onTap={() => {
          // `aria-disabled` on the span below only announces the state and stops no tap, so this
          // check is what keeps a disabled button from acting.
          if (look.buttonDisabled) return;
          close();
          answerReview(look.storeMode);
        }}
        className={`review-button ${look.buttonDisabled ? "review-button-disabled" : ""}`}
      >
        <span
          className="review-button-fill"
          aria-disabled={look.buttonDisabled}
          style={{ background: look.buttonDisabled ? AppColors.idleGrey : AppColors.accent }}
        >
          <Textx
            text={look.storeMode ? "RATE ON GOOGLE PLAY" : "RATE"}
            color="#FFFFFF"
            fontSize={18}
            fontWeight={800}
          />
        </span>
      </Bounce>
      {/* Leaves it unanswered, as the system back does: an installed app may have no back. */}
      <Bounce onTap={close} className="review-not-now">
        <Textx text="Not now" color={AppColors.grey} fontSize={16} fontWeight={700} />
      </Bounce>
    </div>
  );
}
