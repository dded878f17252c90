import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { firebaseHostingHeaders, fixedHeaders } from "./security_headers.ts";

// Writes the security headers into firebase.json's hosting section, from the
// same table the build writes dist/_headers from.
// Run: npx tsx scripts/firebase_headers.ts && npx biome format --write firebase.json

export const FIREBASE_JSON = resolve(import.meta.dirname, "../firebase.json");

const config = JSON.parse(readFileSync(FIREBASE_JSON, "utf8"));
config.hosting = { ...config.hosting, headers: firebaseHostingHeaders(fixedHeaders()) };
writeFileSync(FIREBASE_JSON, `${JSON.stringify(config, null, 2)}\n`);
