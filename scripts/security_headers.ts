import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { type CloudConfig, readCloudConfig } from "../src/app/platform/cloud_config.ts";

// The content security policy and the other safety headers of the built app.
// The build computes them from the final index.html (every inline script and
// style is allowed by its hash, nothing else inline is) and from the cloud
// configuration the app is built with, writes the policy into index.html as a
// meta tag and all headers into dist/_headers, and `vite preview` serves them.

export const HEADERS_FILE = "_headers";

/** Directive name, then its sources; a directive without sources is left out. */
export type Directives = [string, string[]][];

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

function sha256(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/**
 * The hashes of the inline scripts and style elements of a page. Inline event
 * handlers and javascript: addresses are refused: no policy that keeps script
 * injection out can allow them.
 */
export function inlineHashes(html: string): InlineHashes {
  // The browser hashes the text as parsed, and parsing turns CR LF and CR into LF.
  const markup = html.replace(/\r\n?/g, "\n").replace(/<!--[\s\S]*?-->/g, "");
  const scripts: string[] = [];
  for (const [, attributes = "", body = ""] of markup.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi,
  )) {
    if (!/\ssrc\s*=/i.test(attributes)) scripts.push(sha256(body));
  }
  const styles = [...markup.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) =>
    sha256(body ?? ""),
  );
  const handler = /<[a-z][^>]*\s(on[a-z]+)\s*=/i.exec(markup);
  if (handler) throw new Error(`index.html has an inline event handler (${handler[1]})`);
  if (/\s(?:href|src|action)\s*=\s*["']?\s*javascript:/i.test(markup)) {
    throw new Error("index.html has a javascript: address");
  }
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

function host(value: string, what: string): string {
  // Only a bare host name (and port) goes into the policy, never text that could add a directive.
  if (!/^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d{1,5})?$/i.test(value)) {
    throw new Error(`${what} is not a host name: ${JSON.stringify(value)}`);
  }
  return value.toLowerCase();
}

function origin(url: string, what: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${what} is not an address: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`${what} must be an http(s) address: ${JSON.stringify(url)}`);
  }
  return `${parsed.protocol}//${host(parsed.host, what)}`;
}

/** What each part of the Firebase SDK the app uses reaches, by directive. */
function firebaseSources(cloud: CloudConfig): {
  script: string[];
  connect: string[];
  frame: string[];
  img: string[];
} {
  // Google's iframe library (gapi): the Auth SDK loads it into the page for the
  // sign-in popup and redirect, the emulator's included, so no Firebase build can
  // go without it; local mode, which never loads the SDK, does.
  const script = ["https://apis.google.com"];
  const connect = [
    // Cloud Firestore (its WebChannel and long-polling both go here).
    "https://firestore.googleapis.com",
    // Remote Config, and the installation id it fetches with.
    "https://firebaseremoteconfig.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
  ];
  const frame: string[] = [];
  // The Google sign-in's account photo, and the one picture Firestore's
  // WebChannel loads: after a failed connection it pings this address, only to
  // log whether Google answers. Named by path, so no other image of the host loads.
  const img = [GOOGLE_PHOTOS, "https://www.google.com/images/cleardot.gif"];
  if (cloud.authEmulatorUrl) {
    // The emulator answers the Auth calls and serves the sign-in helper frame.
    const emulator = origin(cloud.authEmulatorUrl, "VITE_FIREBASE_AUTH_EMULATOR_URL");
    connect.push(emulator);
    frame.push(emulator);
  } else {
    connect.push(
      "https://identitytoolkit.googleapis.com",
      "https://securetoken.googleapis.com",
      // Where "disconnect" revokes the app's Google access.
      "https://oauth2.googleapis.com",
    );
    frame.push(`https://${host(cloud.authDomain, "VITE_FIREBASE_AUTH_DOMAIN")}`);
  }
  if (cloud.measurementId) {
    // Google Analytics: the SDK loads gtag from www only; the stream settings come
    // from firebase.googleapis.com, and hits go to regional collection hosts
    // (region1.google-analytics.com, region1.analytics.google.com…), as a beacon,
    // a fetch or, where both fail, an image.
    script.push(TAG_MANAGER);
    connect.push(
      "https://firebase.googleapis.com",
      "https://*.google-analytics.com",
      "https://*.analytics.google.com",
      TAG_MANAGER,
    );
    img.push("https://*.google-analytics.com", TAG_MANAGER);
  }
  return { script, connect, frame, img };
}

/** Where Google account photos (Firebase Auth's `photoURL` for Google) are served from. */
const GOOGLE_PHOTOS = "https://lh3.googleusercontent.com";
const TAG_MANAGER = "https://www.googletagmanager.com";

/** Where the app's own avatar comes from: nothing to add when it is one of the app's files. */
function avatarSources(defaultAvatar: string | undefined): string[] {
  if (!defaultAvatar || /^\/(?!\/)/.test(defaultAvatar)) return [];
  return [origin(defaultAvatar, "VITE_DEFAULT_AVATAR_URL")];
}

/**
 * The policy of the page: local mode when `cloud` is null. `defaultAvatar` is
 * the build's VITE_DEFAULT_AVATAR_URL, shown to whoever has no photo.
 */
export function policyDirectives(
  cloud: CloudConfig | null,
  hashes: InlineHashes,
  defaultAvatar?: string,
): Directives {
  const firebase = cloud ? firebaseSources(cloud) : { script: [], connect: [], frame: [], img: [] };
  // A local account's photo is whatever address its owner typed into the
  // account chooser, so local mode cannot name the hosts; a Firebase build shows
  // only Google's photos.
  const photos = cloud ? firebase.img : ["https:"];
  const img = [...new Set(["'self'", "data:", ...photos, ...avatarSources(defaultAvatar)])];
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...hashes.scripts, ...firebase.script]],
    // Style elements only from the app (or by hash); style attributes stay, as React sets them.
    ["style-src", ["'self'", ...hashes.styles]],
    ["style-src-attr", ["'unsafe-inline'"]],
    // data: for the small pictures the build inlines.
    ["img-src", img],
    ["connect-src", ["'self'", ...firebase.connect]],
    ["frame-src", firebase.frame.length > 0 ? firebase.frame : ["'none'"]],
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
  ];
}

export function serializePolicy(directives: Directives): string {
  return directives
    .filter(([, sources]) => sources.length > 0)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** A policy text read back as directive name → its sources, for comparing two policies. */
export function parsePolicy(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name = "", ...sources]) => [name, sources.join(" ")]),
  );
}

// Only what the app uses is allowed: the screen wake lock and sound. Notifications
// and vibration are not governed by this header, so they need no entry.
const PERMISSIONS = [
  "accelerometer=()",
  "autoplay=(self)",
  "camera=()",
  "display-capture=()",
  "encrypted-media=()",
  "fullscreen=()",
  "geolocation=()",
  "gyroscope=()",
  "hid=()",
  "idle-detection=()",
  "magnetometer=()",
  "microphone=()",
  "midi=()",
  "payment=()",
  "picture-in-picture=()",
  "publickey-credentials-get=()",
  "screen-wake-lock=(self)",
  "serial=()",
  "usb=()",
  "xr-spatial-tracking=()",
];

/** Every header the app is served with. */
export function securityHeaders(directives: Directives): Record<string, string> {
  return {
    // A meta tag cannot forbid framing; only the header can.
    "Content-Security-Policy": serializePolicy([...directives, ["frame-ancestors", ["'none'"]]]),
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": PERMISSIONS.join(", "),
    "X-Content-Type-Options": "nosniff",
  };
}

/**
 * The directives that read nothing of the build (neither the page's hashes nor
 * the cloud configuration): the same in every build.
 */
const FIXED_DIRECTIVES = new Set(["worker-src", "object-src", "base-uri", "form-action"]);

/**
 * The headers for a host configured by a committed file rather than by the
 * build (Firebase Hosting's firebase.json). Its policy holds the fixed
 * directives and framing; the rest, which names the build's hashes and hosts,
 * comes with the page's meta tag. The browser enforces both, so together they
 * are the policy of `_headers`.
 */
export function fixedHeaders(): Record<string, string> {
  const fixed = policyDirectives(null, { scripts: [], styles: [] }).filter(([name]) =>
    FIXED_DIRECTIVES.has(name),
  );
  return securityHeaders(fixed);
}

export interface HostingHeaders {
  source: string;
  headers: { key: string; value: string }[];
}

/** Headers in the `hosting.headers` form of firebase.json, on every file. */
export function firebaseHostingHeaders(headers: Record<string, string>): HostingHeaders[] {
  return [
    {
      source: "**",
      headers: Object.entries(headers).map(([key, value]) => ({ key, value })),
    },
  ];
}

/** The headers in the `_headers` format of Netlify and Cloudflare Pages. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join("\n")}\n`;
}

/** The headers of the `/*` rule of a `_headers` file. */
export function readHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let inRule = false;
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === "/*";
      continue;
    }
    const colon = line.indexOf(":");
    if (inRule && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Puts the policy into the page as the first thing its head holds after the charset. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error("index.html has no <head>");
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** Writes the policy and the headers into the build, and serves them from `vite preview`. */
export function securityPolicy(): Plugin {
  let cloud: CloudConfig | null = null;
  let defaultAvatar: string | undefined;
  let outDir = "dist";
  return {
    name: "tovramo-security-policy",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      if (config.command === "build") {
        cloud = readCloudConfig(config.env as Record<string, string | undefined>);
        defaultAvatar = config.env.VITE_DEFAULT_AVATAR_URL;
      }
    },
    writeBundle: {
      // After every other plugin has written index.html.
      order: "post",
      handler(options) {
        const dir = options.dir ?? outDir;
        const page = join(dir, "index.html");
        if (!existsSync(page)) return;
        const html = readFileSync(page, "utf8");
        const directives = policyDirectives(cloud, inlineHashes(html), defaultAvatar);
        writeFileSync(page, withPolicyMeta(html, serializePolicy(directives)));
        writeFileSync(join(dir, HEADERS_FILE), headersFile(securityHeaders(directives)));
      },
    },
    configurePreviewServer(server) {
      const file = join(outDir, HEADERS_FILE);
      if (!existsSync(file)) {
        server.config.logger.warn(`${file} is missing: served without the security headers`);
        return;
      }
      const headers = Object.entries(readHeadersFile(readFileSync(file, "utf8")));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of headers) response.setHeader(name, value);
        next();
      });
    },
  };
}
