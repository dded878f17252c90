import { type ChangeEvent, type CSSProperties, type ReactNode, useRef, useState } from "react";
import { cleanName } from "../../../../data/clean_name";
import { getHive } from "../../../../data/hive/get_hive";
import { saveHive } from "../../../../data/hive/save_hive";
import { BackArrow, PageHeading, SettingSubTitle } from "../../../../data/ui/page_furniture";
import { Scaffoldx } from "../../../../data/ui/scaffoldx";
import { Textx, useTranslate } from "../../../../data/ui/textx";
import { GenderRow, OtherGender } from "./gender";
import "./edit_info.css";

export const NAME_LIMIT = 15;

/** Digits only, at most two: anything else typed or pasted is refused. */
export function acceptAge(previous: string, next: string): string {
  return /^\d{0,2}$/.test(next) ? next : previous;
}

/** A coloured card with a borderless field in large white type above its caption. */
function FieldCard({
  color,
  caption,
  children,
}: {
  color: string;
  caption: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the field is passed in as a child
    <label className="edit-card" style={{ "--card-color": color } as CSSProperties}>
      {children}
      <Textx
        text={caption}
        color="#FFFFFF"
        fontSize={16}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
        // The caption's spaces ("Age  |  y/o") are part of it.
        style={{ whiteSpace: "pre", overflow: "hidden" }}
      />
    </label>
  );
}

/** The numeric card: every change stores the number, 0 for an empty field. */
export function Edits({
  color,
  storeKey,
  caption,
  initial,
}: {
  color: string;
  storeKey: string;
  caption: string;
  initial: string;
}) {
  const translate = useTranslate();
  const [text, setText] = useState(initial);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = acceptAge(text, event.target.value);
    setText(next);
    if (next === text) return;
    void saveHive.ii(storeKey, next === "" ? 0 : Number.parseInt(next, 10));
  };
  return (
    <FieldCard color={color} caption={caption}>
      <input
        className="edit-card-input"
        data-testid={`edit-${storeKey}`}
        value={text}
        onChange={onChange}
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={2}
        placeholder={translate("Type Here")}
        autoComplete="off"
      />
    </FieldCard>
  );
}

/** The edit screen: name, age and gender, each stored as it changes. */
export function EditInfoView() {
  const translate = useTranslate();
  const [name, setName] = useState(() => getHive.ss("name", "Your Name"));
  const page = useRef<HTMLDivElement>(null);
  return (
    <Scaffoldx>
      {/* A tap outside the fields puts the keyboard away. */}
      <div
        ref={page}
        className="edit-info"
        data-testid="edit-info-view"
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement)) {
            const focused = page.current?.querySelector<HTMLInputElement>("input:focus");
            focused?.blur();
          }
        }}
      >
        <BackArrow />
        <PageHeading text="My Body" />
        <SettingSubTitle text="Basics" />
        <FieldCard color="#007EB0" caption="Name">
          <input
            className="edit-card-input"
            data-testid="edit-name"
            value={name}
            maxLength={NAME_LIMIT}
            placeholder={translate("Type Here")}
            autoComplete="off"
            onChange={(event) => {
              const next = event.target.value.slice(0, NAME_LIMIT);
              setName(next);
              void saveHive.ss("name", cleanName(next));
            }}
          />
        </FieldCard>
        <Edits
          color="#561FFE"
          storeKey="age"
          caption={`${translate("Age")}  |  y/o`}
          initial={String(getHive.ii("age", 36))}
        />
        <div className="edit-info-genders">
          <GenderRow />
          <OtherGender />
        </div>
        <div style={{ height: "30vh" }} />
      </div>
    </Scaffoldx>
  );
}
