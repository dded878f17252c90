import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { withRulesTable } from "./firestore_rules_table.ts";

// Writes the rules table into docs/firebase.md, from scripts/firestore_rules_table.ts.
// Run: npx tsx scripts/firestore_rules_docs.ts

const DOCS = resolve(import.meta.dirname, "../docs/firebase.md");
writeFileSync(DOCS, withRulesTable(readFileSync(DOCS, "utf8")));
