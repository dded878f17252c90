/*
 * Compares the policy, the inline hashes, the header texts and the meta tag with expected values
 * written out here. A cloud configuration and a set of hashes go through policyDirectives, and the
 * resulting list is then looked at by directive, serialized, or turned into headers. Later tests
 * send those headers through the _headers text and back, and hold them against firebase.json,
 * which is read from disk. The tests change no shared state, so their order does not matter.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { CloudConfig } from "../src/app/platform/cloud_config";
import {
  firebaseHostingHeaders,
  fixedHeaders,
  headersFile,
  inlineHashes,
  parsePolicy,
  policyDirectives,
  readHeadersFile,
  securityHeaders,
  serializePolicy,
  withPolicyMeta,
} from "./security_headers";

/**
 * Without hashes, script-src and style-src hold just 'self' and the configured hosts, so expected
 * lists need no digests.
 */
const NO_INLINE = { scripts: [], styles: [] };
/**
 * Has neither a measurement id nor an emulator address. Cases add one by spreading this object, so
 * each optional branch is tried by itself.
 */
const FIREBASE: CloudConfig = {
  apiKey: "key",
  authDomain: "tovramo-app.firebaseapp.com",
  projectId: "tovramo-app",
  appId: "1:1:web:1",
};

/**
 * Computed apart from the module's own hashing, so a change there of algorithm, encoding or the
 * single quotes fails a test.
 */
const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * A missing directive gives undefined, which fails the comparison instead of throwing here.
 */
function directive(cloud: CloudConfig | null, name: string): string[] | undefined {
  return policyDirectives(cloud, NO_INLINE).find(([key]) => key === name)?.[1];
}

/** The sources of a directive that name another host: neither keywords nor hashes. */
function hosts(cloud: CloudConfig | null, name: string): string[] {
  // Scheme sources carry no quotes and stay in: local img-src gives "data:" and "https:". A
  // directive of just 'none' gives an empty list, as a missing one does.
  return (directive(cloud, name) ?? []).filter((source) => !source.startsWith("'"));
}

/** Google's account photos, and the picture Firestore pings google.com with. */
const CLOUD_IMG = [
  "https://lh3.googleusercontent.com",
  "https://www.google.com/images/cleardot.gif",
];
/**
 * Order counts in these lists, because toEqual compares arrays by position: the cases spread them
 * in the order the sources are pushed, Auth after these and Analytics last.
 */
const CLOUD_CONNECT = [
  "https://firestore.googleapis.com",
  "https://firebaseremoteconfig.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];
/**
 * Expected just without an emulator address; with one, the emulator's own origin takes their
 * place.
 */
const AUTH_CONNECT = [
  "https://identitytoolkit.googleapis.com",
  "https://securetoken.googleapis.com",
  "https://oauth2.googleapis.com",
];
const ANALYTICS_CONNECT = [
  "https://firebase.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://www.googletagmanager.com",
];

describe("the content security policy", () => {
  it("keeps local mode to the app's own origin", () => {
    // The whole text is compared, so directive order is fixed too. An empty frame list must come
    // out as 'none': serializePolicy drops a directive without sources, and frames would then fall
    // back to default-src.
    expect(serializePolicy(policyDirectives(null, NO_INLINE))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; " +
        "img-src 'self' data: https:; connect-src 'self'; frame-src 'none'; worker-src 'self'; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  // The other hosts each build lets the page reach, by directive.
  it.each([
    {
      // A local account's photo is any address its owner typed.
      build: "local",
      cloud: null,
      script: [],
      img: ["data:", "https:"],
      connect: [],
      frame: [],
    },
    {
      build: "Firebase",
      cloud: FIREBASE,
      script: ["https://apis.google.com"],
      img: ["data:", ...CLOUD_IMG],
      connect: [...CLOUD_CONNECT, ...AUTH_CONNECT],
      frame: ["https://tovramo-app.firebaseapp.com"],
    },
    {
      build: "Firebase with a measurement id",
      cloud: { ...FIREBASE, measurementId: "G-1" },
      script: ["https://apis.google.com", "https://www.googletagmanager.com"],
      img: [
        "data:",
        ...CLOUD_IMG,
        "https://*.google-analytics.com",
        "https://www.googletagmanager.com",
      ],
      connect: [...CLOUD_CONNECT, ...AUTH_CONNECT, ...ANALYTICS_CONNECT],
      frame: ["https://tovramo-app.firebaseapp.com"],
    },
    {
      // Auth goes to the emulator only; Google's Auth endpoints are not needed.
      build: "Firebase on the Auth emulator",
      cloud: { ...FIREBASE, authEmulatorUrl: "http://127.0.0.1:9099/" },
      script: ["https://apis.google.com"],
      img: ["data:", ...CLOUD_IMG],
      connect: [...CLOUD_CONNECT, "http://127.0.0.1:9099"],
      frame: ["http://127.0.0.1:9099"],
    },
  ])(
    "lets the $build build reach only what its parts use",
    ({ cloud, script, img, connect, frame }) => {
      expect(hosts(cloud, "script-src")).toEqual(script);
      expect(hosts(cloud, "img-src")).toEqual(img);
      expect(hosts(cloud, "connect-src")).toEqual(connect);
      // The emulator address is configured with a trailing slash but expected without one, since
      // the source is rebuilt from protocol and host.
      expect(hosts(cloud, "frame-src")).toEqual(frame);
      // hosts() drops quoted keywords, so 'self' is checked separately, and as the first source.
      // frame-src is not in this list because it holds either outside hosts or 'none'.
      for (const name of ["script-src", "img-src", "connect-src"]) {
        expect(directive(cloud, name)?.[0]).toBe("'self'");
      }
      expect(directive(cloud, "default-src")).toEqual(["'self'"]);
      expect(directive(cloud, "object-src")).toEqual(["'none'"]);
    },
  );

  // A missing avatar and a path starting with a single slash add nothing. The full address adds
  // its origin alone: /people/avatar.png is cut off.
  it.each([
    { avatar: undefined, added: [] },
    { avatar: "/assets/avatar.svg", added: [] },
    { avatar: "https://cdn.example.com/people/avatar.png", added: ["https://cdn.example.com"] },
  ])("allows the default avatar's host when it is elsewhere: $avatar", ({ avatar, added }) => {
    const img = policyDirectives(FIREBASE, NO_INLINE, avatar).find(([key]) => key === "img-src");
    expect(img?.[1]).toEqual(["'self'", "data:", ...CLOUD_IMG, ...added]);
  });

  // The first two fail the host name pattern, by the semicolon and space and by the "://". The
  // third does not parse as a URL, and the fourth parses but has a protocol other than http or
  // https. The auth domain is read just when no emulator address is set.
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
  it("hashes each inline script and style element exactly as written, and no script with src", () => {
    const mirror = "document.documentElement.dataset.theme = localStorage.theme;";
    const style = "\n  html { background: #fff; }\n";
    const html = `<head><script>${mirror}</script>
      <script type="module" crossorigin src="/assets/index.js"></script>
      <!-- <script>commented out</script> -->
      <style>${style}</style><script>${mirror}</script></head>`;
    // The script appears twice but gives one hash, as duplicates are removed. The style's line
    // breaks and spaces are part of its hashed text.
    expect(inlineHashes(html)).toEqual({ scripts: [hash(mirror)], styles: [hash(style)] });
    const directives = policyDirectives(null, inlineHashes(html));
    expect(serializePolicy(directives)).toContain(`script-src 'self' ${hash(mirror)};`);
    expect(serializePolicy(directives)).toContain(`style-src 'self' ${hash(style)};`);
  });

  it("hashes text with Windows line ends as the browser parses it", () => {
    // CR LF becomes one LF and the lone CR another. Hashing the raw text would give a digest the
    // browser does not compute, and the script would be blocked.
    expect(inlineHashes("<script>a();\r\nb();\r</script>").scripts).toEqual([hash("a();\nb();\n")]);
  });

  it.each([
    ['<body onload="start()">', /inline event handler \(onload\)/],
    ['<img src=x onerror = "steal()">', /inline event handler \(onerror\)/],
    ['<a href="javascript:void(0)">x</a>', /javascript: address/],
  ])("refuses %s, which no safe policy can allow", (markup, message) => {
    // The message is matched because both refusals throw a plain Error; it shows which check
    // caught the markup.
    expect(() => inlineHashes(`<html><head></head>${markup}</html>`)).toThrow(message);
  });
});

describe("the headers", () => {
  it("add framing, referrer, permission and sniffing rules to the page's policy", () => {
    const headers = securityHeaders(policyDirectives(null, NO_INLINE));
    // frame-ancestors is appended by securityHeaders and is absent from the directives, since
    // browsers ignore it in a meta tag.
    expect(headers["Content-Security-Policy"]).toMatch(/; frame-ancestors 'none'$/);
    expect(headers["Referrer-Policy"]).toBe("no-referrer");
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
    const permissions = headers["Permissions-Policy"]?.split(", ") ?? [];
    // An entry ending in "=()" denies the feature to everyone, so the filter leaves just the
    // granted ones.
    expect(permissions.filter((entry) => !entry.endsWith("=()"))).toEqual([
      "autoplay=(self)",
      "screen-wake-lock=(self)",
    ]);
    // The filter above cannot notice a denied entry that has vanished, so two are looked for by
    // name.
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

const FIREBASE_JSON = resolve(import.meta.dirname, "../firebase.json");

describe("the headers on Firebase Hosting", () => {
  // Read while the tests are being collected, and shared by those below, which leave it unchanged.
  const hosting = JSON.parse(readFileSync(FIREBASE_JSON, "utf8")).hosting;

  it("are firebase.json's, written from the same table as _headers", () => {
    expect(hosting?.public, "firebase.json serves the build").toBe("dist");
    // The header list is compared in order, so firebase.json must keep the order of
    // securityHeaders.
    expect(
      hosting?.headers,
      "firebase.json's headers differ from the table: run " +
        "`npx tsx scripts/firebase_headers.ts && npx biome format --write firebase.json`",
    ).toEqual(firebaseHostingHeaders(fixedHeaders()));
  });

  it.each([
    { build: "local", cloud: null },
    { build: "Firebase", cloud: FIREBASE },
    { build: "Firebase with a measurement id", cloud: { ...FIREBASE, measurementId: "G-1" } },
  ])("with the page's meta tag are the headers of _headers, in the $build build", ({ cloud }) => {
    // Both lists are filled so that the page's policy carries hashes, which firebase.json's policy
    // does not.
    const inline = { scripts: [hash("a()")], styles: [hash("b{}")] };
    const directives = policyDirectives(cloud, inline);
    const netlify = readHeadersFile(headersFile(securityHeaders(directives)));
    const firebase = Object.fromEntries(
      hosting.headers[0].headers.map(({ key, value }: { key: string; value: string }) => [
        key,
        value,
      ]),
    );
    // The two policies differ by design and are compared below; the remaining headers must match
    // exactly.
    const { "Content-Security-Policy": netlifyPolicy, ...netlifyRest } = netlify;
    const { "Content-Security-Policy": firebasePolicy, ...firebaseRest } = firebase;
    expect(hosting.headers[0].source).toBe("**");
    expect(firebaseRest).toEqual(netlifyRest);
    // The browser enforces both; a directive in both says the same in each.
    const header = parsePolicy(firebasePolicy);
    const meta = parsePolicy(serializePolicy(directives));
    for (const [name, sources] of header) if (meta.has(name)) expect(meta.get(name)).toBe(sources);
    // The values agree wherever both have a directive, so the merge order is irrelevant. The
    // header contributes frame-ancestors, which the meta tag lacks.
    expect(new Map([...meta, ...header])).toEqual(parsePolicy(netlifyPolicy ?? ""));
  });
});

describe("the policy meta tag", () => {
  it("goes right after the charset, before any script, with its quotes kept", () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script></head>';
    const out = withPolicyMeta(html, "script-src 'self'");
    expect(out).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />',
    );
    // A policy in a meta tag does not cover what comes before it, so a script placed earlier would
    // run outside it.
    expect(out.indexOf("Content-Security-Policy")).toBeLessThan(out.indexOf("<script"));
  });

  it("goes first in a head without a charset", () => {
    expect(withPolicyMeta("<head><title>t</title></head>", "a")).toBe(
      '<head>\n    <meta http-equiv="Content-Security-Policy" content="a" /><title>t</title></head>',
    );
  });
});
