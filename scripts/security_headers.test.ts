/*
 * Checks the chain that turns a built page and a cloud configuration into its security policy. The
 * page's inline content becomes hashes, the hashes and the configuration become directives, and
 * the directives become the policy text for the headers and the meta tag. The tests call these
 * functions directly on short strings, so they need no build and write nothing to disk. Expected
 * values are mostly written out in full, so a source added to or dropped from a policy has to be
 * changed here too.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { CloudConfig } from "../src/app/platform/cloud_config";
import {
  headersFile,
  inlineHashes,
  policyDirectives,
  readHeadersFile,
  securityHeaders,
  serializePolicy,
  withPolicyMeta,
} from "./security_headers";

/**
 * With no hashes, the expected lists hold only the app's own origin and what the cloud
 * configuration adds.
 */
const NO_INLINE = { scripts: [], styles: [] };
/**
 * Has neither a measurement id nor an emulator address, so it is the base case; the tests spread
 * it and add the one field they are about.
 */
const FIREBASE: CloudConfig = {
  apiKey: "key",
  authDomain: "tovramo-app.firebaseapp.com",
  projectId: "tovramo-app",
  appId: "1:1:web:1",
};

/** What every Firebase mode connects to, Auth aside. */
const CLOUD_CONNECT = [
  "'self'",
  "https://firestore.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

/**
 * Works out the hash apart from the module under test. The single quotes belong to the source as a
 * policy writes it.
 */
const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * Gives undefined for a directive that is absent, which differs from one present with an empty
 * list.
 */
function directive(cloud: CloudConfig | null, name: string): string[] | undefined {
  return policyDirectives(cloud, NO_INLINE).find(([key]) => key === name)?.[1];
}

describe("the content security policy", () => {
  // Compares the whole text, order included. Without a cloud there are no frame sources, and the
  // policy must then say 'none': an empty list would be left out, and frames would fall back to
  // default-src, which allows the app's own origin.
  it("keeps local mode to the app's own origin", () => {
    expect(serializePolicy(policyDirectives(null, NO_INLINE))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; " +
        "img-src 'self' data: https:; connect-src 'self'; frame-src 'none'; worker-src 'self'; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  // The exact lists fail on an extra source as well as on a missing one; only the Analytics
  // connect list is checked for some of its members. The emulator address ends in a slash and is
  // expected without it, since the source is rebuilt from protocol and host.
  it.each([
    {
      mode: "Firebase",
      cloud: FIREBASE,
      script: ["'self'", "https://apis.google.com"],
      connect: [
        ...CLOUD_CONNECT,
        "https://identitytoolkit.googleapis.com",
        "https://securetoken.googleapis.com",
        "https://oauth2.googleapis.com",
      ],
      frame: ["https://tovramo-app.firebaseapp.com"],
    },
    {
      mode: "Firebase with Analytics",
      cloud: { ...FIREBASE, measurementId: "G-1" },
      script: ["'self'", "https://apis.google.com", "https://*.googletagmanager.com"],
      connect: expect.arrayContaining([
        "https://firebase.googleapis.com",
        "https://*.google-analytics.com",
        "https://*.analytics.google.com",
        "https://identitytoolkit.googleapis.com",
      ]),
      frame: ["https://tovramo-app.firebaseapp.com"],
    },
    {
      // Auth goes to the emulator only; Google's Auth endpoints are not needed.
      mode: "Firebase on the Auth emulator",
      cloud: { ...FIREBASE, authEmulatorUrl: "http://127.0.0.1:9099/" },
      script: ["'self'", "https://apis.google.com"],
      connect: [...CLOUD_CONNECT, "http://127.0.0.1:9099"],
      frame: ["http://127.0.0.1:9099"],
    },
  ])("lets $mode reach exactly what its SDK parts use", ({ cloud, script, connect, frame }) => {
    expect(directive(cloud, "script-src")).toEqual(script);
    expect(directive(cloud, "connect-src")).toEqual(connect);
    expect(directive(cloud, "frame-src")).toEqual(frame);
    expect(directive(cloud, "default-src")).toEqual(["'self'"]);
    expect(directive(cloud, "object-src")).toEqual(["'none'"]);
  });

  // The pattern does not cover firebase.googleapis.com, which also comes only with a measurement
  // id; the exact list of the plain Firebase case keeps that one out.
  it("does not add Analytics endpoints without a measurement id", () => {
    expect(directive(FIREBASE, "connect-src")?.join(" ")).not.toMatch(/analytics|googletagmanager/);
  });

  it.each([
    { field: "the auth domain", cloud: { ...FIREBASE, authDomain: "x.com; script-src *" } },
    { field: "the auth domain", cloud: { ...FIREBASE, authDomain: "https://x.com" } },
    { field: "the emulator address", cloud: { ...FIREBASE, authEmulatorUrl: "127.0.0.1:9099" } },
    {
      field: "the emulator address",
      cloud: { ...FIREBASE, authEmulatorUrl: "javascript:alert(1)//" },
    },
  ])(
    "refuses $field when it is not a plain host: $cloud.authDomain $cloud.authEmulatorUrl",
    ({ cloud }) => {
      expect(() => policyDirectives(cloud, NO_INLINE)).toThrow();
    },
  );
});

describe("inline content of the built page", () => {
  // The same script stands in the page twice and must give one hash. The one inside the HTML
  // comment and the one with src give none. The line breaks around the style's text count, because
  // a browser hashes everything between the tags.
  it("hashes each inline script and style element exactly as written, and no script with src", () => {
    const mirror = "document.documentElement.dataset.theme = localStorage.theme;";
    const style = "\n  html { background: #fff; }\n";
    const html = `<head><script>${mirror}</script>
      <script type="module" crossorigin src="/assets/index.js"></script>
      <!-- <script>commented out</script> -->
      <style>${style}</style><script>${mirror}</script></head>`;
    expect(inlineHashes(html)).toEqual({ scripts: [hash(mirror)], styles: [hash(style)] });
    const directives = policyDirectives(null, inlineHashes(html));
    // The semicolon right after the hash shows that it is the last source of its directive, with
    // no cloud source behind it.
    expect(serializePolicy(directives)).toContain(`script-src 'self' ${hash(mirror)};`);
    expect(serializePolicy(directives)).toContain(`style-src 'self' ${hash(style)};`);
  });

  // Both CR LF and a lone CR become LF before hashing, so "a();\r\nb();\r" has the hash of
  // "a();\nb();\n".
  it("hashes text with Windows line ends as the browser parses it", () => {
    expect(inlineHashes("<script>a();\r\nb();\r</script>").scripts).toEqual([hash("a();\nb();\n")]);
  });

  // The second row has an unquoted attribute before the handler and spaces around its equals sign,
  // which HTML allows, so the search must allow them too.
  it.each([
    ['<body onload="start()">', /inline event handler \(onload\)/],
    ['<img src=x onerror = "steal()">', /inline event handler \(onerror\)/],
    ['<a href="javascript:void(0)">x</a>', /javascript: address/],
  ])("refuses %s, which no safe policy can allow", (markup, message) => {
    expect(() => inlineHashes(`<html><head></head>${markup}</html>`)).toThrow(message);
  });
});

describe("the headers", () => {
  it("add framing, referrer, permission and sniffing rules to the page's policy", () => {
    const headers = securityHeaders(policyDirectives(null, NO_INLINE));
    // The end anchor fits because frame-ancestors is appended after the page's own directives, for
    // the header only.
    expect(headers["Content-Security-Policy"]).toMatch(/; frame-ancestors 'none'$/);
    expect(headers["Referrer-Policy"]).toBe("no-referrer");
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
    const permissions = headers["Permissions-Policy"]?.split(", ") ?? [];
    // Leaves the entries that grant something. The list is exact, so a new grant fails here until
    // it is added.
    expect(permissions.filter((entry) => !entry.endsWith("=()"))).toEqual([
      "autoplay=(self)",
      "screen-wake-lock=(self)",
    ]);
    expect(permissions).toEqual(expect.arrayContaining(["camera=()", "microphone=()"]));
  });

  it("survive the _headers file they are written to", () => {
    const headers = securityHeaders(policyDirectives(FIREBASE, NO_INLINE));
    const file = headersFile(headers);
    expect(file.startsWith("/*\n  Content-Security-Policy: default-src 'self';")).toBe(true);
    expect(readHeadersFile(`# comment\n/assets/*\n  Cache-Control: immutable\n${file}`)).toEqual(
      headers,
    );
  });
});

describe("the policy meta tag", () => {
  // The attribute is in double quotes, so the policy's single quotes can stay as they are. The
  // place matters because a policy in a meta tag does not apply to content that comes before it.
  it("goes right after the charset, before any script, with its quotes kept", () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script></head>';
    const out = withPolicyMeta(html, "script-src 'self'");
    expect(out).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />',
    );
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
  });

  // Without a charset to follow, the tag goes straight after the opening head tag, ahead of the
  // title.
  it("goes first in a head without a charset", () => {
    expect(withPolicyMeta("<head><title>t</title></head>", "a")).toBe(
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="a" /><title>t</title></head>',
    );
  });
});
