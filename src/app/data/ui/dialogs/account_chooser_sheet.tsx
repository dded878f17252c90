/*
 * Lets a person pick a stored account or type in a new one, and hands the result to `close`. The
 * `adding` flag switches the body between the list and the form. Three kinds of answer leave the
 * sheet: `{ existing: uid }` from a row, `{ add: ... }` from a form that passed its checks, and
 * null from Cancel. Nothing is stored here; what becomes of the answer is up to whoever opened the
 * sheet.
 */
import { type FormEvent, useRef, useState } from "react";
import type { LocalAccount } from "../../../platform/ports";
import { isEmailAddress, safePhotoAddress } from "../../addresses";
import { AppColors, roleColor } from "../../colors";
import type { DrawnDialogProps } from "../hosts";
import { Textx, useTranslate } from "../textx";
import "./account_chooser_sheet.css";

function initial(account: LocalAccount): string {
  return (account.displayName.trim() || account.email).charAt(0).toUpperCase();
}

/** A round picture of the account, or its initial when it has none or it fails. */
function AccountAvatar({ account }: { account: LocalAccount }) {
  // Once set, this stays set for as long as the avatar is mounted, so a broken picture is not
  // tried again on each redraw.
  const [failed, setFailed] = useState(false);
  // The stored address is checked again at display, not just when it is typed. A null result draws
  // the initial, exactly as a failed load does.
  const photo = safePhotoAddress(account.photoURL);
  return (
    <span className="chooser-avatar" aria-hidden="true">
      {photo && !failed ? (
        <img src={photo} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      ) : (
        initial(account)
      )}
    </span>
  );
}

/**
 * The local sign-in's chooser: accounts kept on this device, and a form to add
 * one. What the person typed is shown as text only, never as markup.
 */
export function AccountChooserSheet({ request: accounts, close }: DrawnDialogProps<"accounts">) {
  const translate = useTranslate();
  // Read at the first render only: an empty list opens straight on the form, which then has no
  // Back button, as there would be no list to return to.
  const [adding, setAdding] = useState(accounts.length === 0);
  // Holds the untranslated sentence; it is translated while drawing. An empty string means no
  // error, and the alert paragraph stays mounted so that a message is put into an existing live
  // region.
  const [error, setError] = useState("");
  // The fields are uncontrolled: the browser keeps what is typed, and `submit` reads it through
  // these refs, so typing does not redraw the sheet.
  const name = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  const photo = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The form is `noValidate`, so these checks replace the browser's own. They run from e-mail to
    // photo and stop at the first failure, which leaves one message and the focus on the field it
    // is about.
    const address = email.current?.value.trim() ?? "";
    if (!isEmailAddress(address)) {
      setError("Enter an e-mail address, as in name@example.com.");
      email.current?.focus();
      return;
    }
    const picture = photo.current?.value.trim() ?? "";
    // The photo is optional, so an empty field skips the check and is passed on as null below.
    if (picture !== "" && safePhotoAddress(picture) === null) {
      setError("The photo address must start with https:// or http://.");
      photo.current?.focus();
      return;
    }
    // The name may be empty here; the list then shows the e-mail in its place.
    close({
      add: {
        displayName: name.current?.value.trim() ?? "",
        email: address,
        photoURL: picture === "" ? null : picture,
      },
    });
  };

  return (
    <section
      className="chooser-sheet"
      data-local-account-chooser=""
      aria-labelledby="chooser-title"
    >
      <div className="sheet-handle" aria-hidden="true" />
      <span className="chooser-badge">{translate("Local account")}</span>
      <h2 id="chooser-title" className="chooser-title">
        <Textx text="Choose an account" fontSize={22} />
      </h2>
      <p className="chooser-note">
        <Textx
          text="No cloud is configured: this account and its backup stay on this device."
          color={AppColors.grey}
          fontSize={14}
          fontWeight={500}
        />
      </p>
      {adding ? (
        <form className="chooser-form" noValidate onSubmit={submit}>
          <label className="chooser-field">
            {translate("Name")}
            {/* biome-ignore lint/a11y/noAutofocus: the form opens for typing, as a phone's would */}
            <input ref={name} name="name" autoComplete="name" autoFocus maxLength={60} />
          </label>
          <label className="chooser-field">
            {translate("E-mail")}
            <input
              ref={email}
              name="email"
              type="email"
              autoComplete="email"
              inputMode="email"
              required
            />
          </label>
          <label className="chooser-field">
            {translate("Photo address (optional)")}
            <input ref={photo} name="photo" type="url" inputMode="url" placeholder="https://" />
          </label>
          <p className="chooser-error" role="alert">
            {error && translate(error)}
          </p>
          <div className="chooser-row">
            {accounts.length > 0 && (
              <button
                type="button"
                className="chooser-secondary"
                onClick={() => {
                  // `error` belongs to the sheet and outlives the form, so it is cleared here or
                  // an old message would greet the next opening. The typed text goes away with the
                  // unmounted inputs.
                  setError("");
                  setAdding(false);
                }}
              >
                {translate("Back")}
              </button>
            )}
            <button type="submit" className="chooser-primary">
              {translate("Continue")}
            </button>
          </div>
        </form>
      ) : (
        <div className="chooser-list">
          <ul>
            {accounts.map((account) => (
              <li key={account.uid}>
                <button
                  type="button"
                  className="chooser-account"
                  onClick={() => close({ existing: account.uid })}
                >
                  <AccountAvatar account={account} />
                  <span className="chooser-who">
                    <span className="chooser-name">{account.displayName || account.email}</span>
                    <span className="chooser-email">{account.email}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="chooser-add" onClick={() => setAdding(true)}>
            {translate("+ Add an account")}
          </button>
        </div>
      )}
      <button
        type="button"
        className="chooser-cancel touch-target"
        style={{ color: roleColor("secondary") }}
        onClick={() => close(null)}
      >
        {translate("Cancel")}
      </button>
    </section>
  );
}
