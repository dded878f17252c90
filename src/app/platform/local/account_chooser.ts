import { adoptStyles, el } from "../web/dom_modal";
import {
  type AccountChoice,
  type AccountChooser,
  isEmailAddress,
  type LocalAccount,
  safePhotoAddress,
} from "./local_auth";

// The local sign-in's account chooser: a bottom sheet of plain DOM in a shadow
// root, so the app's styles neither reach it nor depend on it. Every text the
// person typed goes in through textContent or an attribute, never as markup.

const STYLE = `
:host { all: initial; }
.backdrop {
  position: fixed; inset: 0; z-index: 2147483000; display: flex; align-items: flex-end;
  justify-content: center; background: rgba(20, 22, 35, 0.45);
  font-family: Poppins, system-ui, sans-serif; color: #1d1f2b;
}
.sheet {
  box-sizing: border-box; width: 100%; max-width: 480px; max-height: 92vh; overflow-y: auto;
  background: #fff; border-radius: 24px 24px 0 0; padding: 10px 20px 24px;
  box-shadow: 0 -8px 30px rgba(146, 149, 159, 0.35);
}
.handle { width: 44px; height: 5px; border-radius: 3px; background: #d0d2db; margin: 0 auto 14px; }
.badge {
  display: inline-block; margin: 0; padding: 4px 10px; border-radius: 100px;
  background: #fff3e6; color: #a45200; font-size: 12px; font-weight: 600;
}
h2 { margin: 10px 0 4px; font-size: 22px; font-weight: 600; }
.note { margin: 0 0 16px; color: #6b6e79; font-size: 14px; line-height: 1.4; }
ul { list-style: none; margin: 0 0 8px; padding: 0; }
button {
  font: inherit; cursor: pointer; border: none; -webkit-tap-highlight-color: transparent;
}
.account {
  display: flex; align-items: center; gap: 12px; width: 100%; min-height: 56px;
  padding: 8px 10px; margin-bottom: 8px; border-radius: 14px; background: #f3f4f8;
  text-align: left; color: inherit;
}
.avatar {
  flex: none; width: 40px; height: 40px; border-radius: 50%; background: #7d92fd; color: #fff;
  display: flex; align-items: center; justify-content: center; font-weight: 600; overflow: hidden;
}
.avatar img { width: 100%; height: 100%; object-fit: cover; }
.who { display: flex; flex-direction: column; min-width: 0; }
.name { font-weight: 600; font-size: 16px; }
.email { color: #6b6e79; font-size: 13px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.add {
  width: 100%; min-height: 48px; border-radius: 14px; background: transparent;
  border: 1.5px dashed #7d92fd; color: #4a5fd9; font-weight: 600;
}
form { display: flex; flex-direction: column; gap: 12px; }
form[hidden], .list[hidden] { display: none; }
label { display: flex; flex-direction: column; gap: 4px; font-size: 13px; color: #6b6e79; }
input {
  font: inherit; font-size: 16px; color: #1d1f2b; padding: 12px; border-radius: 12px;
  border: 1px solid #d0d2db; background: #fff; outline: none;
}
input:focus { border-color: #7d92fd; box-shadow: 0 0 0 3px rgba(125, 146, 253, 0.2); }
.error { margin: 0; min-height: 18px; color: #b3261e; font-size: 13px; }
.row { display: flex; gap: 10px; }
.primary, .secondary { flex: 1; min-height: 48px; border-radius: 100px; font-weight: 600; }
.primary { background: #7d92fd; color: #fff; box-shadow: 0 5px 10px rgba(125, 146, 253, 0.3); }
.secondary { background: #f3f4f8; color: #1d1f2b; }
.cancel { display: block; margin: 16px auto 0; background: none; color: #6b6e79; padding: 10px 16px; }
@media (prefers-color-scheme: dark) {
  .backdrop { color: #f2f3f7; }
  .sheet { background: #1e2030; box-shadow: none; }
  .account, .secondary { background: #2a2d40; color: #f2f3f7; }
  input { background: #14151f; color: #f2f3f7; border-color: #3a3d52; }
  .note, .email, label, .cancel { color: #a9abb8; }
}
`;

function avatar(account: LocalAccount): HTMLElement {
  const circle = el("span", { class: "avatar", "aria-hidden": "true" });
  const photo = safePhotoAddress(account.photoURL);
  if (photo) {
    const image = el("img", { src: photo, alt: "", referrerpolicy: "no-referrer" });
    image.addEventListener("error", () => {
      image.remove();
      circle.textContent = initial(account);
    });
    circle.append(image);
  } else {
    circle.textContent = initial(account);
  }
  return circle;
}

function initial(account: LocalAccount): string {
  return (account.displayName.trim() || account.email).charAt(0).toUpperCase();
}

function field(
  label: string,
  attributes: Record<string, string>,
): [HTMLLabelElement, HTMLInputElement] {
  const wrapper = el("label", {}, label);
  const input = el("input", attributes);
  wrapper.append(input);
  return [wrapper, input];
}

/** The chooser over `host` (the page's body by default). */
export function domAccountChooser(host: () => HTMLElement = () => document.body): AccountChooser {
  return (accounts) =>
    new Promise<AccountChoice | null>((resolve) => {
      const container = el("div", { "data-local-account-chooser": "" });
      const root = container.attachShadow({ mode: "open" });
      const backdrop = el("div", { class: "backdrop" });
      const sheet = el("section", {
        class: "sheet",
        role: "dialog",
        "aria-modal": "true",
        "aria-labelledby": "chooser-title",
      });
      const previousFocus = document.activeElement as HTMLElement | null;

      const finish = (choice: AccountChoice | null) => {
        document.removeEventListener("keydown", onKey, true);
        container.remove();
        previousFocus?.focus?.();
        resolve(choice);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === "Escape") {
          event.stopPropagation();
          finish(null);
        }
      };

      const list = el("div", { class: "list" });
      const items = el("ul");
      for (const account of accounts) {
        const item = el("li");
        const button = el("button", { type: "button", class: "account" });
        const who = el("span", { class: "who" });
        who.append(
          el("span", { class: "name" }, account.displayName || account.email),
          el("span", { class: "email" }, account.email),
        );
        button.append(avatar(account), who);
        button.addEventListener("click", () => finish({ existing: account.uid }));
        item.append(button);
        items.append(item);
      }
      const addButton = el("button", { type: "button", class: "add" }, "+ Add an account");
      list.append(items, addButton);

      const form = el("form", { novalidate: "" });
      const [nameLabel, nameInput] = field("Name", { name: "name", autocomplete: "name" });
      const [emailLabel, emailInput] = field("E-mail", {
        name: "email",
        type: "email",
        autocomplete: "email",
        inputmode: "email",
        required: "",
      });
      const [photoLabel, photoInput] = field("Photo address (optional)", {
        name: "photo",
        type: "url",
        inputmode: "url",
        placeholder: "https://",
      });
      const error = el("p", { class: "error", role: "alert" });
      const row = el("div", { class: "row" });
      const back = el("button", { type: "button", class: "secondary" }, "Back");
      const submit = el("button", { type: "submit", class: "primary" }, "Continue");
      row.append(back, submit);
      form.append(nameLabel, emailLabel, photoLabel, error, row);

      const showForm = (visible: boolean) => {
        form.hidden = !visible;
        list.hidden = visible;
        // With no account on the list there is nothing to go back to.
        back.hidden = accounts.length === 0;
        if (visible) nameInput.focus();
      };
      addButton.addEventListener("click", () => showForm(true));
      back.addEventListener("click", () => showForm(false));
      form.addEventListener("submit", (event) => {
        event.preventDefault();
        const email = emailInput.value.trim();
        if (!isEmailAddress(email)) {
          error.textContent = "Enter an e-mail address, as in name@example.com.";
          emailInput.focus();
          return;
        }
        const photo = photoInput.value.trim();
        if (photo !== "" && safePhotoAddress(photo) === null) {
          error.textContent = "The photo address must start with https:// or http://.";
          photoInput.focus();
          return;
        }
        finish({
          add: {
            displayName: nameInput.value.trim(),
            email,
            photoURL: photo === "" ? null : photo,
          },
        });
      });

      const cancel = el("button", { type: "button", class: "cancel" }, "Cancel");
      cancel.addEventListener("click", () => finish(null));
      backdrop.addEventListener("click", (event) => {
        if (event.target === backdrop) finish(null);
      });

      sheet.append(
        el("div", { class: "handle", "aria-hidden": "true" }),
        el("p", { class: "badge" }, "Local account"),
        el("h2", { id: "chooser-title" }, "Choose an account"),
        el(
          "p",
          { class: "note" },
          "No cloud is configured: this account and its backup stay on this device.",
        ),
        list,
        form,
        cancel,
      );
      backdrop.append(sheet);
      adoptStyles(root, STYLE);
      root.append(backdrop);
      document.addEventListener("keydown", onKey, true);
      host().append(container);
      showForm(accounts.length === 0);
      if (accounts.length > 0) addButton.focus();
    });
}
